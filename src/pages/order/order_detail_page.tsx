import type { OrderEntity } from '@/model/order_entity';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface OrderDetailPageProps {
  /** The order; absent when opened by id. */
  order?: OrderEntity;
  /** The order to load when no order is given. */
  orderId?: string;
}

export function OrderDetailPage({ order, orderId }: OrderDetailPageProps) {
  return <PlaceholderPage title="订单详情" name="OrderDetailPage" args={{ order, orderId }} />;
}
