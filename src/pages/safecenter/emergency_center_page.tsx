import { PlaceholderPage } from '@/pages/placeholder_page';

export function EmergencyCenterPage() {
  return <PlaceholderPage title="紧急联系人" name="EmergencyCenterPage" />;
}
