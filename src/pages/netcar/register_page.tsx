import { PlaceholderPage } from '@/pages/placeholder_page';

export function RegisterPage() {
  return <PlaceholderPage title="注册" name="RegisterPage" />;
}
