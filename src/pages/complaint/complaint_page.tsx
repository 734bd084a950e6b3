import { PlaceholderPage } from '@/pages/placeholder_page';

export interface ComplaintPageProps {
  orderId: string;
}

export function ComplaintPage({ orderId }: ComplaintPageProps) {
  return <PlaceholderPage title="投诉" name="ComplaintPage" args={{ orderId }} />;
}
