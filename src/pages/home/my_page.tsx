import { PlaceholderPage } from '@/pages/placeholder_page';

/** The "mine" tab of the home page. */
export function MyPage() {
  return <PlaceholderPage title="我的" name="MyPage" />;
}
