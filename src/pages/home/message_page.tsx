import { PlaceholderPage } from '@/pages/placeholder_page';

/** The system-message tab of the home page. */
export function MessagePage() {
  return <PlaceholderPage title="消息" name="MessagePage" />;
}
