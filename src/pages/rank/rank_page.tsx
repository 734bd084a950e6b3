import { PlaceholderPage } from '@/pages/placeholder_page';

export function RankPage() {
  return <PlaceholderPage title="排行榜" name="RankPage" />;
}
