import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import type { AppRoute } from '@/route/navigator';

/** What the current-trip lookup answered: the trip, or none when the list is empty. */
export interface TripAnswer {
  trip?: OrderEntity;
}

/** The driver's current trip, the first order of the current-trip list; undefined when the request failed. */
export async function currentTrip(): Promise<TripAnswer | undefined> {
  let found: TripAnswer | undefined;
  await OrderDao.getOrderList(2, 0, {
    onSuccess: (reply) => (found = { trip: reply?.data?.[0] }),
  });
  return found;
}

// A page opened before the lookup answered takes the trip when it comes; keyed by the page's route,
// so the page finds it however late it is built.
const pending = new WeakMap<AppRoute, Promise<TripAnswer | undefined>>();

/** Hands a running lookup to the page just opened on `route`. */
export function handTripTo(route: AppRoute, answer: Promise<TripAnswer | undefined>): void {
  pending.set(route, answer);
}

/** The lookup handed to the page on `route`, if one was. */
export function tripHandedTo(route: AppRoute): Promise<TripAnswer | undefined> | undefined {
  return pending.get(route);
}
