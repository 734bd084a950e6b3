import { PlaceholderPage } from '@/pages/placeholder_page';

export function GuaidPage() {
  return <PlaceholderPage title="加入指南" name="GuaidPage" />;
}
