import { PlaceholderPage } from '@/pages/placeholder_page';

export function ChangePwdWayPage() {
  return <PlaceholderPage title="修改密码" name="ChangePwdWayPage" />;
}
