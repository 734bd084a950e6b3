import { PlaceholderPage } from '@/pages/placeholder_page';

export function OwnCarCertificatesPage() {
  return <PlaceholderPage title="车辆信息" name="OwnCarCertificatesPage" />;
}
