import { PlaceholderPage } from '@/pages/placeholder_page';

export interface DriverEndPageProps {
  orderId: string;
}

export function DriverEndPage({ orderId }: DriverEndPageProps) {
  return <PlaceholderPage title="行程结束" name="DriverEndPage" args={{ orderId }} />;
}
