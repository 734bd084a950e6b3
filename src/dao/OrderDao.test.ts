// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/model/order_entity';
import type { ErrorEntity } from '@/net/ErrorEntity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { LocationUtils } from '@/utils/location_utils';
import { showToast } from '@/utils/toast';
import { expectSent, sentBy, type DaoCase } from './dao_test_kit';
import { adjustedArrival, OrderDao } from './OrderDao';

// Vitest hoists this mock above the imports, so the modules under test load the fake toast as
// well, and a test can assert that none was shown.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * One kit serves the whole file: it starts once, and prepare readies it again before each test.
 */
let kit: NetTestKit;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
// The toast mock is cleared before the login, so a toast raised by loginDemo itself would still
// count in a test that expects none.
beforeEach(async () => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  await kit.loginDemo();
});
// These statics outlive a test. A position left behind would add lat, lng, angle, speed and time
// to the next setOrderStatus call and break the case that expects only two fields.
afterEach(() => {
  LocationUtils.latLng = undefined;
  LocationUtils.bearing = undefined;
  LocationUtils.speed = undefined;
});

/**
 * Matches a time in milliseconds; one in seconds has 10 digits today and would fail.
 */
const ms = /^\d{13}$/;
const ID = '7009001';

describe('OrderDao sends', () => {
  // Each call is wrapped in a function, so building the table sends nothing and the request goes
  // out inside its own test, after the login.
  const cases: DaoCase[] = [
    {
      name: 'orderCateforyList, the kind as text and no page fields',
      call: () => OrderDao.orderCateforyList('2'),
      method: 'POST',
      path: 'api/order/listExt',
      fields: [
        ['orderType', '2'],
        ['isDriver', '1'],
      ],
    },
    {
      name: 'updateOrderLocation with unknown speed and angle as 0',
      // -1 and -1.0 are the same number. orZero turns both into a plain 0, sent as "0" without the
      // decimal that real gives to whole numbers.
      call: () => OrderDao.updateOrderLocation(ID, 30.27, 120.155, -1, -1.0),
      method: 'POST',
      path: 'api/order/updateLocation',
      fields: [
        ['orderId', ID],
        ['lat', '30.27'],
        ['lng', '120.155'],
        ['speed', '0'],
        ['angle', '0'],
        ['time', ms],
      ],
    },
    {
      name: 'updateOrderLocation with known speed and angle',
      // real keeps a decimal on whole numbers: 30 goes out as "30.0" and 270 as "270.0", while
      // 12.5 stays as it is.
      call: () => OrderDao.updateOrderLocation(ID, 30, 120, 12.5, 270),
      method: 'POST',
      path: 'api/order/updateLocation',
      fields: [
        ['orderId', ID],
        ['lat', '30.0'],
        ['lng', '120.0'],
        ['speed', '12.5'],
        ['angle', '270.0'],
        ['time', ms],
      ],
    },
    {
      name: 'onlinePay',
      call: () => OrderDao.onlinePay(ID),
      method: 'POST',
      path: 'api/order/onlinePayOrder',
      fields: [['orderId', ID]],
    },
    {
      name: 'cashPay',
      call: () => OrderDao.cashPay(ID),
      method: 'POST',
      path: 'api/order/cashPayOrder',
      fields: [['orderId', ID]],
    },
    {
      name: 'offCar with the fare text as typed',
      // The trailing dot shows that the fare stays text all the way; a trip through a number would
      // turn "12." into "12".
      call: () => OrderDao.offCar(ID, '12.'),
      method: 'POST',
      path: 'api/carPort/getOffCarMessage',
      fields: [
        ['orderId', ID],
        ['fee', '12.'],
      ],
      raw: `orderId=${ID}&fee=12.`,
    },
    {
      name: 'setOrderStatus before the first fix',
      // No position is set here, so the form keeps its two fields. The status does not pass
      // through real and is sent as "3", not "3.0".
      call: () => OrderDao.setOrderStatus(ID, 3),
      method: 'POST',
      path: 'api/order/setStatus',
      fields: [
        ['orderId', ID],
        ['status', '3'],
      ],
    },
    {
      name: 'orderTrack',
      call: () => OrderDao.orderTrack(ID),
      method: 'POST',
      path: 'api/order/getTrack',
      fields: [
        ['orderId', ID],
        ['isDriver', '1'],
      ],
    },
    {
      name: 'cancelOrder, always type "1"',
      call: () => OrderDao.cancelOrder(ID, '司机取消订单'),
      method: 'POST',
      path: 'api/order/cancel',
      fields: [
        ['orderId', ID],
        ['cancelMsg', '司机取消订单'],
        ['type', '1'],
      ],
    },
    {
      name: 'orderDeatil',
      call: () => OrderDao.orderDeatil(ID),
      method: 'POST',
      path: 'api/order/orderDetail',
      fields: [['orderId', ID]],
    },
    {
      name: 'getOrderList, always a page of 10',
      // The kind comes first in the call, but the page comes first in the body, whose exact order
      // raw spells out. Page 0 is sent, not dropped as an empty value.
      call: () => OrderDao.getOrderList(2, 0),
      method: 'POST',
      path: 'api/order/listExt',
      fields: [
        ['nowPage', '0'],
        ['isDriver', '1'],
        ['orderType', '2'],
        ['pageSize', '10'],
      ],
      raw: 'nowPage=0&isDriver=1&orderType=2&pageSize=10',
    },
    {
      name: 'grabOrder without an arrival time',
      // The arrival time defaults to 0, for which adjustedArrival returns undefined, so the field
      // is left out altogether.
      call: () => OrderDao.grabOrder(ID),
      method: 'POST',
      path: 'api/order/grabSingle',
      fields: [['orderId', ID]],
    },
    {
      name: 'orderHisList, no page size',
      call: () => OrderDao.orderHisList(3),
      method: 'POST',
      path: 'api/order/historyList',
      fields: [
        ['nowPage', '3'],
        ['isDriver', '1'],
      ],
    },
  ];

  // Pairing each case with its name lets %s print the name as the test's title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    expectSent(await sentBy(kit, c), c);
  });

  // The stored values are sent without conversion: a speed of 36 goes out as "36.0" and a bearing
  // of 90 as "90.0".
  it('setOrderStatus adds the last fix: position, bearing, km/h and the time', async () => {
    LocationUtils.latLng = { latitude: 30.2741, longitude: 120.1551 };
    LocationUtils.bearing = 90;
    LocationUtils.speed = 36;
    const c: DaoCase = {
      name: 'setOrderStatus after a fix',
      call: () => OrderDao.setOrderStatus(ID, 4),
      method: 'POST',
      path: 'api/order/setStatus',
      fields: [
        ['orderId', ID],
        ['status', '4'],
        ['lat', '30.2741'],
        ['lng', '120.1551'],
        ['angle', '90.0'],
        ['speed', '36.0'],
        ['time', ms],
      ],
    };
    expectSent(await sentBy(kit, c), c);
  });

  // Both limits are strict: 121 is above 120 and gives 121 - 120 = 1, while 120 falls to the next
  // rule and gives 120 - 60 = 60. Likewise 61 gives 1, but 60 is sent unchanged. Zero and negative
  // times send no field.
  it.each([
    [300, '180'],
    [121, '1'],
    [120, '60'],
    [61, '1'],
    [60, '60'],
    [1, '1'],
    [0, undefined],
    [-5, undefined],
  ])('grabOrder with an arrival time of %i s sends %s', async (seconds, sent) => {
    await OrderDao.grabOrder(ID, { expectArriveTime: seconds });
    const f = new Map(kit.platform.last('api/order/grabSingle').fields);
    expect(f.get('expectArriveTime')).toBe(sent);
    // The arrival time is added to a form that already holds orderId, so orderId has to stay
    // first.
    expect([...f.keys()][0]).toBe('orderId');
    expect(adjustedArrival(seconds)?.toString()).toBe(sent);
  });
});

describe('OrderDao replies', () => {
  // Looked up anew at each call, and returned as the platform's own object, so a test can change
  // the order's state by writing to it.
  const offered = () =>
    [...kit.platform.world.orders.values()].find((o) => o.status === 1 && o.type === '1')!;

  // With a callback the promise yields undefined even on success, the same as for the failed
  // lookup of "0", so undefined alone does not tell a caller that the request failed.
  it('orderDeatil yields the order without a success callback, and nothing with one', async () => {
    const id = kit.platform.ordersOf(10001)[0]!.id;
    const order = await OrderDao.orderDeatil(id);
    expect(order).toBeInstanceOf(OrderEntity);
    expect(order?.id).toBe(id);
    const got: (OrderEntity | undefined)[] = [];
    expect(await OrderDao.orderDeatil(id, { onSuccess: (o) => got.push(o) })).toBeUndefined();
    expect(got[0]?.id).toBe(id);
    expect(await OrderDao.orderDeatil('0')).toBeUndefined();
  });

  // grabOrder resolves to nothing, so the order can only be caught in the callback. The driver id
  // on it, 10001, is the logged-in demo driver.
  it('grabs an offered appointment: the order comes back with status 2 and its driver', async () => {
    let order: OrderEntity | undefined;
    await OrderDao.grabOrder(offered().id, { onSuccess: (o) => (order = o) });
    expect(order?.status).toBe('2');
    expect(order?.isAppoint).toBe(true);
    expect(order?.driver?.id).toBe(10001);
  });

  it('hands a grab of a taken order to the error callback with 5001', async () => {
    const o = offered();
    // Written straight to the platform's order, so that another driver already holds it when the
    // grab arrives.
    o.driverId = 10002;
    o.status = 2;
    const errors: ErrorEntity[] = [];
    const onSuccess = vi.fn();
    await OrderDao.grabOrder(o.id, { onSuccess, onError: (e) => errors.push(e) });
    expect(errors.map((e) => e.code)).toEqual([5001]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands a grab of a cancelled order to the error callback with 1 and a message naming the cancellation', async () => {
    const o = offered();
    kit.platform.passengerCancels(o.id);
    const errors: ErrorEntity[] = [];
    await OrderDao.grabOrder(o.id, { onError: (e) => errors.push(e) });
    expect(errors.map((e) => [e.code, e.message])).toEqual([[1, '订单超时已被取消']]);
  });

  // The steps depend on each other: the grab gives status 2, the loop awaits 3, 4 and 5 in turn,
  // and the fare reported by offCar as the text "35.5" comes back from cashPay as the number 35.5.
  // No position is set, so the track holds only the one uploaded point.
  it('drives a grabbed order through every status to the cash payment', async () => {
    const id = offered().id;
    await OrderDao.grabOrder(id);
    const statuses: (string | undefined)[] = [];
    for (const s of [3, 4, 5]) statuses.push((await OrderDao.setOrderStatus(id, s))?.status);
    expect(statuses).toEqual(['3', '4', '5']);
    await OrderDao.updateOrderLocation(id, 30.28, 120.16, 8.5, 45);
    const track = await OrderDao.orderTrack(id);
    expect(track?.list?.map((p) => [p.lat, p.lng, p.speed, p.angle])).toEqual([[30.28, 120.16, 8.5, 45]]);
    const done = vi.fn();
    await OrderDao.offCar(id, '35.5', { onSuccess: done });
    expect(done).toHaveBeenCalledTimes(1);
    const paid = await OrderDao.cashPay(id);
    expect([paid?.status, paid?.fare, paid?.payWayChoosed]).toEqual(['10', 35.5, '2']);
  });

  // An order at status 11 cannot go back to 3. The refusal reaches onError once, and the promise
  // still resolves, with undefined, rather than rejecting.
  it('hands a refused status change to the error callback', async () => {
    const id = kit.platform.ordersOf(10001).find((o) => o.status === 11)!.id;
    const errors: ErrorEntity[] = [];
    const result = await OrderDao.setOrderStatus(id, 3, { onError: (e) => errors.push(e) });
    expect(result).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it('reads every list the trip pages ask for', async () => {
    const kinds: Record<number, number | undefined> = {};
    for (const kind of [1, 2, 3, 4]) {
      await OrderDao.getOrderList(kind, 1, { onSuccess: (l) => (kinds[kind] = l?.data?.length) });
    }
    // A 0 proves that the callback ran with an empty list; a missing reply would leave undefined.
    // Kind 3 fills its page of 10.
    expect(kinds).toEqual({ 1: 1, 2: 0, 3: 10, 4: 0 });
    const current = await OrderDao.orderCateforyList('2');
    expect(current?.data).toEqual([]);
    let offers: number | undefined;
    await OrderDao.orderHisList(1, { onSuccess: (l) => (offers = l?.list?.length) });
    expect(offers).toBe(5);
    const history = kit.platform.ordersOf(10001).find((o) => o.status === 11)!;
    expect((await OrderDao.orderTrack(history.id))?.list?.length).toBeGreaterThan(5);
    // Empty lists are normal replies and must not raise a toast.
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it('keeps a driver to its own orders', async () => {
    const theirs = kit.platform.addOrder({ driverId: 10002, status: 3 });
    const errors: ErrorEntity[] = [];
    await OrderDao.setOrderStatus(theirs.id, 4, { onError: (e) => errors.push(e) });
    expect(await OrderDao.orderDeatil(theirs.id)).toBeUndefined();
    // Only the status change adds an error, as orderDeatil takes no error callback. The platform's
    // own record is then read to show that the refused change left status 3 in place.
    expect(errors.map((e) => e.code)).toEqual([4003]);
    expect(kit.platform.order(theirs.id).status).toBe(3);
  });
});
