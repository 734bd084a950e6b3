import { PlaceholderPage } from '@/pages/placeholder_page';

export function ShowroomPage() {
  return <PlaceholderPage title="控件展示" name="ShowroomPage" />;
}
