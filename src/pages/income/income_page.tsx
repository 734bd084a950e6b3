import { PlaceholderPage } from '@/pages/placeholder_page';

export function IncomePage() {
  return <PlaceholderPage title="我的收入" name="IncomePage" />;
}
