import { PlaceholderPage } from '@/pages/placeholder_page';

export function OnlinePage() {
  return <PlaceholderPage title="在线时长" name="OnlinePage" />;
}
