import { PlaceholderPage } from '@/pages/placeholder_page';

export function MyOrderListPage() {
  return <PlaceholderPage title="我的行程" name="MyOrderListPage" />;
}
