import { PlaceholderPage } from '@/pages/placeholder_page';

export function FeedbackPage() {
  return <PlaceholderPage title="意见反馈" name="FeedbackPage" />;
}
