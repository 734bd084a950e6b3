import type { OrderEntity } from '@/model/order_entity';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface WattingDetailPageProps {
  order: OrderEntity;
}

export function WattingDetailPage({ order }: WattingDetailPageProps) {
  return <PlaceholderPage title="预约详情" name="WattingDetailPage" args={{ order }} />;
}
