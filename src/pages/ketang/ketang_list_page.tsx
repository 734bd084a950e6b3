import { PlaceholderPage } from '@/pages/placeholder_page';

export function KetangListPage() {
  return <PlaceholderPage title="司机课堂" name="KetangListPage" />;
}
