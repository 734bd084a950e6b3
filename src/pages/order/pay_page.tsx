import { PlaceholderPage } from '@/pages/placeholder_page';

export interface PayPageProps {
  orderId: string;
}

export function PayPage({ orderId }: PayPageProps) {
  return <PlaceholderPage title="支付结果" name="PayPage" args={{ orderId }} />;
}
