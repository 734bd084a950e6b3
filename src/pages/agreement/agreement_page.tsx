import { PlaceholderPage } from '@/pages/placeholder_page';

export function AgreementPage() {
  return <PlaceholderPage title="用户协议及隐私政策" name="AgreementPage" />;
}
