import { PlaceholderPage } from '@/pages/placeholder_page';

export function RegisterInfoPage() {
  return <PlaceholderPage title="资料审核" name="RegisterInfoPage" />;
}
