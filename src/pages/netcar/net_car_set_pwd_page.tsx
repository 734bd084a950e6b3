import { PlaceholderPage } from '@/pages/placeholder_page';

export function NetCarSetPwdPage() {
  return <PlaceholderPage title="设置密码" name="NetCarSetPwdPage" />;
}
