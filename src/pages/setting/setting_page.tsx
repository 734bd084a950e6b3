import { PlaceholderPage } from '@/pages/placeholder_page';

export function SettingPage() {
  return <PlaceholderPage title="设置" name="SettingPage" />;
}
