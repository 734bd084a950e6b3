import { PlaceholderPage } from '@/pages/placeholder_page';

export interface DriverOngoingPageProps {
  orderId: string;
}

export function DriverOngoingPage({ orderId }: DriverOngoingPageProps) {
  return <PlaceholderPage title="行程中" name="DriverOngoingPage" args={{ orderId }} />;
}
