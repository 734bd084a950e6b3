import { PlaceholderPage } from '@/pages/placeholder_page';

export function SafeCenterPage() {
  return <PlaceholderPage title="安全中心" name="SafeCenterPage" />;
}
