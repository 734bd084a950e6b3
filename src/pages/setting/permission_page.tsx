import { PlaceholderPage } from '@/pages/placeholder_page';

export function PermissionPage() {
  return <PlaceholderPage title="权限设置" name="PermissionPage" />;
}
