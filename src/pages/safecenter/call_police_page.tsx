import type { OrderEntity } from '@/model/order_entity';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface CallPolicePageProps {
  /** Every field unset when there is no current trip. */
  order: OrderEntity;
  /** 1 when emergency contacts exist, else 0. */
  hasContacts: number;
}

export function CallPolicePage({ order, hasContacts }: CallPolicePageProps) {
  return <PlaceholderPage title="一键报警" name="CallPolicePage" args={{ order, hasContacts }} />;
}
