import { OrderDao } from '@/dao/OrderDao';
import { LocationUtils } from '@/utils/location_utils';

/** Joins the services that would otherwise import each other in a circle. Runs once at start-up. */
export function wireAppServices(): void {
  LocationUtils.setTripUploader((orderId, lat, lng, speed, bearing) => {
    void OrderDao.updateOrderLocation(orderId, lat, lng, speed, bearing);
  });
}
