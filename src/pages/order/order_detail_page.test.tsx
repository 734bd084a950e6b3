// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { passengerCancels } from '../../../server/areas/orders';
import { recordTrack } from '../../../server/areas/payment';
import { DEMO_DRIVER_ID } from '../../../server/data/drivers';
import { orderJson } from '../../../server/areas/views';
import type { Order } from '../../../server/areas/world';
import { OrderDao } from '@/dao/OrderDao';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { OrderEntity } from '@/model/order_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { FakeMapHost } from '@/platform/map_fake';
import { setMapViewImpl } from '@/platform/map_view';
import { urlLauncher } from '@/platform/url_launcher';
import { settings } from '@/settings';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { OrderDetailPage } from './order_detail_page';

// Vitest lifts this call above the imports, so the page already gets the stub when it loads its
// toast module.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// The trace is drawn only about a second after opening, which the library's default wait of one
// second would often miss.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Started once and shared by all tests in the file, so each test creates its own order in the
 * kit's world.
 */
let kit: NetTestKit;
let host: FakeMapHost;

beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());

beforeEach(async () => {
  prepare(kit);
  await kit.loginDemo();
  // A new host for each test, so the recorded map calls and mounted views begin empty and the
  // exact call lists below hold.
  host = new FakeMapHost(true);
  setMapViewImpl(host.View);
  // The launcher is a shared object; without the reset, links launched by an earlier test would
  // still be in its list.
  urlLauncher.reset();
  // the dialer link is only recorded, as in the test build
  vi.spyOn(settings, 'isTestBuild', 'get').mockReturnValue(true);
});

afterEach(() => {
  // Unmounts first, while the fake map and the spies are still in place, so the page's own
  // clean-up runs against them.
  cleanup();
  vi.restoreAllMocks();
  setMapViewImpl();
});

/** The order as the order list would hand it over: read from the platform's JSON of it. */
function entityOf(o: Order): OrderEntity {
  // Going through JSON text gives the page an entity that shares no objects with the platform's
  // order. Later changes to `o` therefore do not reach a page that is already open.
  const json = JSON.stringify(orderJson(kit.platform.world, o, kit.platform.apiHost));
  return JsonConvert.fromJsonAsT<OrderEntity>('OrderEntity', JSON.parse(json))!;
}

/**
 * Opens the page above a plain list page and returns the promise of the pushed route, which
 * settles with the page's result when it closes. `byId` hands over only the id, so the page has to
 * load the order itself.
 */
function open(o: Order, { byId = false, strict = false } = {}): Promise<OrderEntity | undefined> {
  const r = new AppRouter();
  r.define('/', () => <div data-page="list">list</div>);
  // Built once, outside the route's builder, so that repeated renders get the same entity.
  const entity = entityOf(o);
  r.define('/orderdetail', () =>
    byId ? <OrderDetailPage orderId={o.id} /> : <OrderDetailPage order={entity} />,
  );
  const app = <NavigatorHost navigator={rootNavigator} router={r} animate={false} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  // `act` runs its callback synchronously, so the promise is assigned before the return; the `!`
  // tells the compiler so.
  let closed!: Promise<OrderEntity | undefined>;
  act(() => {
    closed = rootNavigator.push<OrderEntity>('/orderdetail');
  });
  return closed;
}

/**
 * A function, so each use looks up the panel as it is now and not an element from an earlier
 * render.
 */
const panel = () => within(screen.getByTestId('order-panel'));
const trackAsked = () => kit.platform.requests('api/order/getTrack').length;
const origin = (o: Order) => ({ lat: o.origin.lat, lng: o.origin.lng });
/** A cash order awaiting payment. */
const cashOrder = () =>
  kit.platform.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 5, fare: 18, payWayChoosed: '2' });
/** "收到现金", then "确定" in its dialog. */
function takeCash(): void {
  // The dialog is looked up on the whole screen and its button within it, so a button of the same
  // name elsewhere on the page cannot be hit.
  fireEvent.click(panel().getByRole('button', { name: '收到现金' }));
  const dialog = screen.getByRole('dialog', { name: '确认已收到乘客现金？' });
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('the order detail page', () => {
  // StrictMode mounts, unmounts and mounts again in development. If the first mount's delayed
  // request were left running, the track would be asked for twice and the count of 1 below would
  // fail.
  it.each([
    ['at once', false],
    ['under StrictMode', true],
  ])('draws a finished trip’s trace a second after opening (%s)', async (_label, strict) => {
    const o = kit.platform.world.createOrder({
      driverId: DEMO_DRIVER_ID,
      status: 11,
      fare: 30,
      actuallyPaidMoney: 25,
    });
    // Recorded before the page opens, so the track is there when the page asks for it.
    recordTrack(kit.platform.world, o.id, 10);
    void open(o, { strict });
    // Checked right after the render, with no wait, to show that opening alone does not send the
    // request.
    expect(trackAsked()).toBe(0);
    // `zoomToSpan` is the last call of the sequence, so once it is there the exact list below can
    // be compared.
    await waitFor(() => expect(host.controller.names).toContain('zoomToSpan'));
    expect(trackAsked()).toBe(1);
    // An exact list: a missing, repeated or reordered map call fails it.
    expect(host.controller.names).toEqual([
      'setZoomGesturesEnabled',
      'setGestureScaleByMapCenter',
      'setPointToCenter',
      'setCenterCoordinate',
      'addPolyline',
      'addMarker',
      'addMarker',
      'zoomToSpan',
    ]);
    expect(host.controller.calls.slice(0, 2)).toEqual([
      { method: 'setZoomGesturesEnabled', enabled: true },
      { method: 'setGestureScaleByMapCenter', enabled: true },
    ]);
    // Index 3 is the fourth call in the list above. A finished trip first centres on its start at
    // zoom 16, while the undriven order in the next test ends at 15.
    expect(host.controller.calls[3]).toEqual({ method: 'setCenterCoordinate', center: origin(o), zoom: 16 });
    expect(host.mounted[0]!.current).toMatchObject({
      viewKey: 'amap3',
      zoomControlsEnabled: false,
      compassEnabled: false,
    });
  });

  it('shows only the start point of an order not yet driven, and asks for no track', async () => {
    const o = kit.platform.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 3 });
    void open(o);
    // Opening the map calls `setCenterCoordinate` too, so waiting for that alone could succeed too
    // early. Seeing `clear` first makes sure the later drawing has begun.
    await waitFor(() => expect(host.controller.names).toContain('clear'));
    await waitFor(() => expect(host.controller.names.at(-1)).toBe('setCenterCoordinate'));
    // Only the last four calls are compared, which leaves out those made while the map was being
    // set up.
    expect(host.controller.calls.slice(-4)).toEqual([
      { method: 'clear' },
      { method: 'addMarker', options: expect.objectContaining({ position: origin(o) }) },
      expect.objectContaining({ method: 'setPointToCenter' }),
      { method: 'setCenterCoordinate', center: origin(o), zoom: 15 },
    ]);
    expect(trackAsked()).toBe(0);
    // The panel element is still there for this status, but holds no text.
    expect(screen.getByTestId('order-panel').textContent).toBe('');
  });

  it('takes the cash of a cash order awaiting payment, and the row goes', async () => {
    const o = cashOrder();
    const closed = open(o);
    // Can be read at once because the page was handed the whole order and has nothing to wait for.
    expect(panel().getByTestId('passenger-status').textContent).toBe('待支付');
    takeCash();
    await waitFor(() => expect(panel().getByTestId('passenger-status').textContent).toBe('等待乘客评价'));
    expect(panel().queryByRole('button', { name: '收到现金' })).toBeNull();
    expect(kit.platform.requests('api/order/cashPayOrder')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Going back closes the route with the page's current order, so the opener receives status 10
    // although it handed over 5.
    expect((await closed)?.intStatus).toBe(10);
  });

  it('sends one cash request while one is on its way', async () => {
    const o = cashOrder();
    let release!: () => void;
    // Holds the answer back until `release` is called. The promise's executor runs at once, so
    // `release` is set before anything uses it.
    const gate = new Promise<void>((r) => (release = r));
    let answered: Promise<unknown> = Promise.resolve();
    // Kept before the spy takes its place; calling `OrderDao.cashPay` inside the mock would only
    // call the mock again.
    const real = OrderDao.cashPay;
    const cashPay = vi.spyOn(OrderDao, 'cashPay').mockImplementation((...args) => {
      answered = gate.then(() => real(...args));
      return answered as ReturnType<typeof real>;
    });
    void open(o);
    takeCash();
    // The first request is still held at the gate, so the button is still shown and the whole path
    // through the dialog can be repeated.
    takeCash();
    expect(cashPay).toHaveBeenCalledTimes(1);
    // Waiting inside `act` lets the page apply the answer before the status is read, so no
    // `waitFor` is needed.
    await act(async () => {
      release();
      await answered;
    });
    expect(panel().getByTestId('passenger-status').textContent).toBe('等待乘客评价');
  });

  it('calls the passenger and opens the evaluation of a completed order only', async () => {
    const o = kit.platform.world.createOrder({
      driverId: DEMO_DRIVER_ID,
      status: 10,
      fare: 18,
      actuallyPaidMoney: 18,
    });
    void open(o);
    fireEvent.click(panel().getByRole('button', { name: '联系乘客' }));
    const mobile = kit.platform.world.passenger(o.passengerId).mobile;
    await waitFor(() => expect(urlLauncher.launched).toEqual([`tel:${mobile}`]));
    fireEvent.click(panel().getByTestId('passenger-status'));
    // With status 10 the tap opens nothing: the routes are still the list and the detail page.
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', '/orderdetail']);

    // The open page holds its own copy of the order, so the new status shows only after opening
    // again. `cleanup` removes the rendered page and `resetTo` drops its route from the shared
    // navigator; without the latter, the second push would land on top of the first.
    kit.platform.world.orders.get(o.id)!.status = 11;
    o.comment = { score: 5, comment: '司机很准时' };
    cleanup();
    rootNavigator.resetTo('/');
    void open(o);
    await waitFor(() => expect(panel().getByTestId('passenger-status').textContent).toBe('查看评价  >'));
    fireEvent.click(panel().getByTestId('passenger-status'));
    expect(rootNavigator.top?.name).toBe('evaluateSheet');
  });

  it.each([
    [
      'the passenger’s cancel',
      (o: Order) => {
        // The platform changes its record synchronously; the resolved promise gives this case the
        // same shape as the driver's cancel, which goes through a request.
        passengerCancels(kit.platform.world, o.id, '行程有变');
        return Promise.resolve();
      },
      '行程已被取消乘客已取消订单，原因为行程有变',
    ],
    ['the driver’s own cancel', (o: Order) => OrderDao.cancelOrder(o.id, '司机取消订单'), '您已取消订单'],
  ])('explains %s as the platform recorded it', async (_label, cancel, heading) => {
    const o = kit.platform.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 2 });
    // Must finish before `open`, which takes its copy of the order straight away.
    await cancel(o);
    void open(o);
    const text = screen.getByTestId('order-panel').textContent;
    // `textContent` joins neighbouring elements without a space, which is why the passenger case
    // has its title and reason run together. Only the start is fixed, since the panel goes on with
    // the passenger's details.
    expect(text.startsWith(heading)).toBe(true);
    const mobile = kit.platform.world.passenger(o.passengerId).mobile;
    expect(text).toContain(mobile.slice(-4));
  });

  it('loads the order it was opened for by id', async () => {
    const o = kit.platform.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 21 });
    void open(o, { byId: true });
    // Nothing was handed over but the id, so the text has to be waited for. The exact match also
    // shows that this status draws the one sentence and nothing else.
    await waitFor(() => expect(screen.getByTestId('order-panel').textContent).toBe('您已取消本次行程'));
    await waitFor(() => expect(host.controller.names.at(-1)).toBe('setCenterCoordinate'));
  });
});
