import { PlaceholderPage } from '@/pages/placeholder_page';

export function NavigationPage() {
  return <PlaceholderPage title="导航" name="NavigationPage" />;
}
