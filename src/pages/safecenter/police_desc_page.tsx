import { PlaceholderPage } from '@/pages/placeholder_page';

export function PoliceDescPage() {
  return <PlaceholderPage title="报警说明" name="PoliceDescPage" />;
}
