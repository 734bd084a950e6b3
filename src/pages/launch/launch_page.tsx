import { PlaceholderPage } from '@/pages/placeholder_page';

export function LaunchPage() {
  return <PlaceholderPage title="启动页" name="LaunchPage" />;
}
