import { PlaceholderPage } from '@/pages/placeholder_page';

export function SafeGuidePage() {
  return <PlaceholderPage title="安全指南" name="SafeGuidePage" />;
}
