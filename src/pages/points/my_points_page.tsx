import { PlaceholderPage } from '@/pages/placeholder_page';

export function MyPointsPage() {
  return <PlaceholderPage title="我的积分" name="MyPointsPage" />;
}
