import { PlaceholderPage } from '@/pages/placeholder_page';

export function ChangePwdWithOldPage() {
  return <PlaceholderPage title="修改密码" name="ChangePwdWithOldPage" />;
}
