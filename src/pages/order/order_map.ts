import type { OrderEntity } from '@/model/order_entity';
import type { LatLng } from '@/platform/map_controller';

/** The order's pick-up point, when it has one. */
export function originOf(order: OrderEntity | undefined): LatLng | undefined {
  const lat = order?.origin?.lat;
  const lng = order?.origin?.lng;
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
