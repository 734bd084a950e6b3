import { PlaceholderPage } from '@/pages/placeholder_page';

export function NaviDemoPage() {
  return <PlaceholderPage title="导航视图演示" name="NaviDemoPage" />;
}
