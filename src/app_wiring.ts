import { LocationUtils } from '@/utils/location_utils';

/** Joins the services that would otherwise import each other in a circle. Runs once at start-up. */
export function wireAppServices(): void {
  // the request layer loads with the first upload, not with the launch page
  LocationUtils.setTripUploader((orderId, lat, lng, speed, bearing) => {
    void import('@/dao/OrderDao').then(({ OrderDao }) =>
      OrderDao.updateOrderLocation(orderId, lat, lng, speed, bearing),
    );
  });
}
