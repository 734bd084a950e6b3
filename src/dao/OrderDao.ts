import type { EmptyEntity } from '@/model/empty_entity';
import type { HisOrderListEntity } from '@/model/hisorderlist_entity';
import type { OrderCategorylistEntity } from '@/model/order_categorylist_entity';
import type { OrderEntity } from '@/model/order_entity';
import type { OrderListEntity } from '@/model/orderlist_entity';
import type { OrderTracklistEntity } from '@/model/order_tracklist_entity';
import { HttpManager, Method, type OnError, type OnSuccess } from '@/net/Api';
import { real, type FormMap, type FormValue } from '@/net/http_client_util';
import { LocationUtils } from '@/utils/location_utils';

const form = (...pairs: [string, FormValue][]): FormMap => new Map(pairs);

/** The expected arrival time the platform is told: a little under the route's driving time. */
export function adjustedArrival(seconds: number): number | undefined {
  if (!(seconds > 0)) return undefined;
  if (seconds > 120) return seconds - 120;
  if (seconds > 60) return seconds - 60;
  return seconds;
}

/** -1 stands for "not known" and is sent as 0; any other value as the real it is. */
const orZero = (v: number): FormValue => (v === -1 ? 0 : real(v));

/** The order area: list, grab, drive, cancel and settle orders, and upload the trip's positions. */
export class OrderDao {
  /** The driver's orders of one kind ("2": under way), without paging. */
  static orderCateforyList(
    orderType: string,
    { onSuccess }: OnSuccess<OrderCategorylistEntity> = {},
  ): Promise<OrderCategorylistEntity | undefined> {
    return HttpManager.netFetch(
      'api/order/listExt',
      form(['orderType', orderType], ['isDriver', 1]),
      Method.post,
      onSuccess,
      { type: 'OrderCategorylistEntity' },
    );
  }

  /** One position of the running trip; speed and angle of -1 are sent as 0. */
  static updateOrderLocation(
    orderId: string,
    lat: number,
    lng: number,
    speed: number,
    angle: number,
  ): Promise<unknown> {
    return HttpManager.netFetch(
      'api/order/updateLocation',
      form(
        ['orderId', orderId],
        ['lat', real(lat)],
        ['lng', real(lng)],
        ['speed', orZero(speed)],
        ['angle', orZero(angle)],
        ['time', Date.now()],
      ),
      Method.post,
    );
  }

  static onlinePay(
    orderId: string,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<EmptyEntity | undefined> {
    return HttpManager.netFetch(
      'api/order/onlinePayOrder',
      form(['orderId', orderId]),
      Method.post,
      onSuccess,
      {
        type: 'EmptyEntity',
      },
    );
  }

  static cashPay(
    orderId: string,
    { onSuccess }: OnSuccess<OrderEntity> = {},
  ): Promise<OrderEntity | undefined> {
    return HttpManager.netFetch(
      'api/order/cashPayOrder',
      form(['orderId', orderId]),
      Method.post,
      onSuccess,
      {
        type: 'OrderEntity',
      },
    );
  }

  /** Reports the drop-off with the fare text as the driver typed it. */
  static offCar(
    orderId: string,
    fee: string,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<EmptyEntity | undefined> {
    return HttpManager.netFetch(
      'api/carPort/getOffCarMessage',
      form(['orderId', orderId], ['fee', fee]),
      Method.post,
      onSuccess,
      { type: 'EmptyEntity' },
    );
  }

  /** Moves the order to its next status, with the driver's position once one is known. */
  static setOrderStatus(
    orderId: string,
    status: number,
    { onSuccess, onError }: OnSuccess<OrderEntity> & OnError = {},
  ): Promise<OrderEntity | undefined> {
    const f = form(['orderId', orderId], ['status', status]);
    const at = LocationUtils.latLng;
    if (at) {
      f.set('lat', real(at.latitude));
      f.set('lng', real(at.longitude));
      f.set('angle', real(LocationUtils.bearing ?? 0));
      f.set('speed', real(LocationUtils.speed ?? 0));
      f.set('time', Date.now());
    }
    return HttpManager.netFetch('api/order/setStatus', f, Method.post, onSuccess, {
      type: 'OrderEntity',
      error: onError,
    });
  }

  static orderTrack(
    orderId: string,
    { onSuccess }: OnSuccess<OrderTracklistEntity> = {},
  ): Promise<OrderTracklistEntity | undefined> {
    return HttpManager.netFetch(
      'api/order/getTrack',
      form(['orderId', orderId], ['isDriver', 1]),
      Method.post,
      onSuccess,
      { type: 'OrderTracklistEntity' },
    );
  }

  static async cancelOrder(
    orderId: string,
    cancelMsg: string,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/order/cancel',
      form(['orderId', orderId], ['cancelMsg', cancelMsg], ['type', '1']),
      Method.post,
      onSuccess,
      { type: 'EmptyEntity' },
    );
  }

  /** The order; without a success callback the promise yields it (nothing when the request fails). */
  static orderDeatil(
    orderId: string,
    { onSuccess }: OnSuccess<OrderEntity> = {},
  ): Promise<OrderEntity | undefined> {
    return HttpManager.netFetch('api/order/orderDetail', form(['orderId', orderId]), Method.post, onSuccess, {
      type: 'OrderEntity',
    });
  }

  /** One page of 10 of the driver's orders: 1 to depart, 2 under way, 3 history, 4 to pay. */
  static async getOrderList(
    orderType: number,
    nowPage: number,
    { onSuccess }: OnSuccess<OrderListEntity> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/order/listExt',
      form(['nowPage', nowPage], ['isDriver', 1], ['orderType', orderType], ['pageSize', 10]),
      Method.post,
      onSuccess,
      { type: 'OrderListEntity' },
    );
  }

  /** Grabs an order; the expected arrival time (s) is sent a little lowered, and only when above 0. */
  static async grabOrder(
    orderId: string,
    {
      onSuccess,
      onError,
      expectArriveTime = 0,
    }: OnSuccess<OrderEntity> & OnError & { expectArriveTime?: number } = {},
  ): Promise<void> {
    const f = form(['orderId', orderId]);
    const eta = adjustedArrival(Math.trunc(expectArriveTime));
    if (eta !== undefined) f.set('expectArriveTime', eta);
    await HttpManager.netFetch('api/order/grabSingle', f, Method.post, onSuccess, {
      type: 'OrderEntity',
      error: onError,
    });
  }

  /** One page of the orders offered to grab (appointments and phone orders). */
  static async orderHisList(
    nowPage: number,
    { onSuccess }: OnSuccess<HisOrderListEntity> = {},
  ): Promise<void> {
    await HttpManager.netFetch(
      'api/order/historyList',
      form(['nowPage', nowPage], ['isDriver', 1]),
      Method.post,
      onSuccess,
      { type: 'HisOrderListEntity' },
    );
  }
}
