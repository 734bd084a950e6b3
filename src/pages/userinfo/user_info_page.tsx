import { PlaceholderPage } from '@/pages/placeholder_page';

export function UserInfoPage() {
  return <PlaceholderPage title="个人资料" name="UserInfoPage" />;
}
