// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordTrack } from '../../../server/areas/payment';
import { DEMO_DRIVER_ID } from '../../../server/data/drivers';
import type { Order } from '../../../server/areas/world';
import { OrderDao } from '@/dao/OrderDao';
import type { OrderEntity } from '@/model/order_entity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { FakeKeyboard, setKeyboardService } from '@/platform/keyboard';
import { FakeMapHost } from '@/platform/map_fake';
import { setMapViewImpl } from '@/platform/map_view';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { showToast } from '@/utils/toast';
import { DriverEndPage } from './driver_end_page';

// Vitest hoists this above the imports, so the page's modules and this test get the same mocked
// `showToast`.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
// `waitFor` gives up after one second by default, and these tests wait for whole chains of
// requests.
configure({ asyncUtilTimeout: 10_000 });

let kit: NetTestKit;
let host: FakeMapHost;
let kb: FakeKeyboard;
let order: Order;

beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());

beforeEach(async () => {
  prepare(kit);
  // One toast mock serves the whole file, so its recorded calls are dropped here. Otherwise a
  // toast from an earlier test could satisfy a later expectation.
  vi.mocked(showToast).mockClear();
  await kit.loginDemo();
  host = new FakeMapHost(true);
  setMapViewImpl(host.View);
  kb = new FakeKeyboard();
  setKeyboardService(kb);
  // A new order for each test; `router()` and `open()` use its id, so it has to exist before the
  // page is opened.
  order = kit.platform.world.createOrder({ driverId: DEMO_DRIVER_ID, status: 5 });
});

afterEach(() => {
  // Unmounting comes first, because it runs the page's `close()`, which lets go of the keyboard
  // listener and the map while this test's fakes are still installed.
  cleanup();
  // Puts back the `OrderDao` methods that `hold` and the spies replaced, so the next test sends
  // real requests again.
  vi.restoreAllMocks();
  setMapViewImpl();
  setKeyboardService();
});

/**
 * The trip-end page is the real one; its neighbours are stubs, since the tests look at the route
 * names and not at what those pages show.
 */
function router(): AppRouter {
  const r = new AppRouter();
  r.define('/', () => <div data-page="home">home</div>);
  r.define('/travelend', (p) => <DriverEndPage orderId={p.data![0]!} />);
  r.define('/payresult', (p) => <div data-page="PayPage">{p.data![0]}</div>);
  r.define('/complaint', (p) => <div data-page="ComplaintPage">{p.data![0]}</div>);
  return r;
}

/** Opens the trip-end page above home; yields what the page closes with. */
function open(): Promise<OrderEntity | undefined> {
  render(<NavigatorHost navigator={rootNavigator} router={router()} animate={false} />);
  // The `!` holds because `act` runs this callback synchronously, so `closed` is assigned before
  // it is returned.
  let closed!: Promise<OrderEntity | undefined>;
  act(() => {
    closed = rootNavigator.push<OrderEntity>(`/travelend?data=${order.id}`);
  });
  return closed;
}

const page = () => within(document.querySelector('[data-page="DriverEndPage"]') as HTMLElement);
const fare = () => page().getByLabelText('车费') as HTMLInputElement;
/**
 * Replaces the whole text in one change event, as a paste would, so the field has to clean
 * complete strings and not just single keys.
 */
const type = (text: string) => fireEvent.change(fare(), { target: { value: text } });
const pay = () => fireEvent.click(page().getByRole('button', { name: '确定支付' }));
/**
 * The paths sent, in order, without the two reads the page makes on opening. Those may arrive at
 * different moments, and leaving them out lets a test compare the exact list.
 */
const sent = () =>
  kit.platform.server.state.requests
    .map((r) => r.path)
    .filter((p) => !p.endsWith('orderDetail') && !p.endsWith('getTrack'));
/**
 * `queryByRole` gives null when there is no dialog, where `getByRole` would throw, so the absence
 * can be checked too.
 */
const dialog = () => screen.queryByRole('dialog', { name: '确认已收到乘客现金？' });

/**
 * Holds the reply of one request until `answer` is called; `answer` settles after the page has read
 * the reply, since the page awaited it first.
 */
function hold(request: 'offCar' | 'cashPay' | 'onlinePay') {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Already settled at first, so an `answer` called before the request was made does not hang.
  let answered: Promise<unknown> = Promise.resolve();
  // Taken before `spyOn` replaces the method; read afterwards, it would be the spy itself and call
  // itself without end.
  const real = OrderDao[request] as (...args: unknown[]) => Promise<unknown>;
  const spy = vi.spyOn(OrderDao, request).mockImplementation(((...args: unknown[]) => {
    // The real request starts after the gate opens, so the test server sees nothing before that.
    // This is why `asked` looks at the spy and not at the server's requests.
    answered = gate.then(() => real(...args));
    return answered;
  }) as never);
  return {
    asked: () => spy.mock.calls.length > 0,
    answer: () =>
      act(async () => {
        // The gate must open before the await below, which would otherwise wait for a request that
        // cannot start.
        release();
        await answered;
      }),
  };
}

describe('the trip-end page', () => {
  // The field keeps at most nine whole digits and two decimals, which are cut and not rounded:
  // "12.345" gives "12.34". A second dot, letters and full-width digits are dropped, and a leading
  // dot gets a 0 before it.
  it.each([
    ['abc', ''],
    ['.', '0.'],
    ['12.345', '12.34'],
    ['12.3.', '12.3'],
    ['1234567890', '123456789'],
    ['1２a.5元', '1.5'],
  ])('the fare field turns "%s" into "%s"', async (typed, shown) => {
    void open();
    type(typed);
    expect(fare().value).toBe(shown);
  });

  it('asks for the fare first and sends nothing without one', async () => {
    void open();
    pay();
    expect(showToast).toHaveBeenCalledWith('请先输入本次车费');
    expect(dialog()).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('takes cash after the confirm, then closes with the paid order', async () => {
    const closed = open();
    type('36.5');
    pay();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    expect(sent()).toEqual([]);

    // Cancelling leaves the page free for another try: the chain counts as busy from `reqFee` on,
    // not from the opening of the dialog.
    pay();
    fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
    // The route's promise settles when the page is popped, which happens after both replies, so
    // the requests can be compared right away.
    const result = await closed;
    expect(sent()).toEqual(['api/carPort/getOffCarMessage', 'api/order/cashPayOrder']);
    expect(kit.platform.last('api/carPort/getOffCarMessage').fields).toEqual([
      ['orderId', order.id],
      ['fee', '36.5'],
    ]);
    expect([result?.id, result?.intStatus]).toEqual([order.id, 10]);
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('asks for the online payment and puts the payment result in its place', async () => {
    void open();
    type('12.');
    fireEvent.click(page().getByRole('button', { name: '在线支付' }));
    pay();
    expect(dialog()).toBeNull();
    await waitFor(() =>
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/', `/payresult?data=${order.id}`]),
    );
    expect(sent()).toEqual(['api/carPort/getOffCarMessage', 'api/order/onlinePayOrder']);
    // The fare goes out exactly as the field shows it; the trailing dot of "12." is not trimmed.
    expect(kit.platform.last('api/carPort/getOffCarMessage').fields[1]).toEqual(['fee', '12.']);
  });

  it('sends no payment after a refused fare, and sends both again on the next tap', async () => {
    kit.platform.nextRefusal('api/carPort/getOffCarMessage', 1, '费用异常');
    void open();
    type('20');
    fireEvent.click(page().getByRole('button', { name: '在线支付' }));
    pay();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('费用异常'));
    // A refused fare does not reach `onSuccess`, so `fareTaken` stays false and the chain ends
    // before the payment.
    expect(sent()).toEqual(['api/carPort/getOffCarMessage']);
    expect(document.querySelector('[data-page="DriverEndPage"]')).not.toBeNull();

    // The ended chain is no longer busy, so this tap is accepted. It starts again from the fare,
    // which is why the fare is listed twice below.
    pay();
    await waitFor(() => expect(rootNavigator.top?.name).toBe(`/payresult?data=${order.id}`));
    expect(sent()).toEqual([
      'api/carPort/getOffCarMessage',
      'api/carPort/getOffCarMessage',
      'api/order/onlinePayOrder',
    ]);
  });

  it('ignores "确定支付" while its requests run, so nothing is paid twice', async () => {
    // a slow fare reply (the scripted one skips the platform's bookkeeping, so the fare is set here)
    order.fare = 20;
    kit.platform.nextReply('api/carPort/getOffCarMessage', {
      delayMs: 50,
      body: { status: 200, errCode: 0, message: '', data: null },
    });
    void open();
    type('20');
    // Online payment starts its chain on the first tap, so the next two meet a busy one. With
    // cash, the taps would stop at the dialog.
    fireEvent.click(page().getByRole('button', { name: '在线支付' }));
    pay();
    pay();
    pay();
    await waitFor(() => expect(rootNavigator.top?.name).toBe(`/payresult?data=${order.id}`));
    expect(sent()).toEqual(['api/carPort/getOffCarMessage', 'api/order/onlinePayOrder']);
  });

  it.each([
    ['cash', 'cashPay', true],
    ['online', 'onlinePay', false],
  ] as const)(
    'leaves a page opened over it alone when the %s payment succeeds late',
    async (_label, request, cash) => {
      const reply = hold(request);
      void open();
      type('20');
      if (!cash) fireEvent.click(page().getByRole('button', { name: '在线支付' }));
      pay();
      if (cash) fireEvent.click(within(dialog()!).getByRole('button', { name: '确定' }));
      // The payment is asked for after the fare reply, so the other page is opened only once the
      // payment is really waiting.
      await waitFor(() => expect(reply.asked()).toBe(true));
      fireEvent.click(page().getByRole('button', { name: '投诉' }));
      await waitFor(() => expect(rootNavigator.top?.name).toBe(`/complaint?data=${order.id}`));
      await reply.answer();
      // Without the check that its route is on top, a late cash reply would pop the complaint page
      // and a late online one would put the payment result over it.
      expect(rootNavigator.routes.map((r) => r.name)).toEqual([
        '/',
        `/travelend?data=${order.id}`,
        `/complaint?data=${order.id}`,
      ]);
    },
  );

  it('sends no payment once the page has gone back while the fare was on its way', async () => {
    const fareReply = hold('offCar');
    // A spy without an implementation still calls the real method; it just records whether the
    // payment was asked for.
    const onlinePay = vi.spyOn(OrderDao, 'onlinePay');
    void open();
    type('20');
    fireEvent.click(page().getByRole('button', { name: '在线支付' }));
    pay();
    await waitFor(() => expect(fareReply.asked()).toBe(true));
    fireEvent.click(page().getByRole('button', { name: '返回' }));
    // Going back has closed the flight, so the fare still succeeds but the chain stops at its
    // `isOpen` check.
    await fareReply.answer();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(onlinePay).not.toHaveBeenCalled();
  });

  it('keeps the fare across a change of payment and selects one row at a time', async () => {
    void open();
    type('8.8');
    const chosen = () =>
      page()
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent);
    expect(chosen()).toEqual(['现金支付']);
    fireEvent.click(page().getByRole('button', { name: '在线支付' }));
    expect(chosen()).toEqual(['在线支付']);
    // The picture's mark is set apart from `aria-pressed`, so it is checked separately.
    expect(document.querySelectorAll('[data-choice="selected"]')).toHaveLength(1);
    fireEvent.click(page().getByRole('button', { name: '现金支付' }));
    expect(chosen()).toEqual(['现金支付']);
    expect(fare().value).toBe('8.8');
  });

  it('lifts the panel by 160 while the keyboard shows, and a tap on the panel hides it', async () => {
    void open();
    const panel = () => page().getByTestId('fare-panel');
    expect(panel().style.bottom).toBe('0px');
    act(() => kb.set(true));
    expect(panel().style.bottom).toBe('160px');
    fireEvent.click(panel());
    expect(kb.hides).toBe(1);
    // The panel comes down because the fake's `hide` also reports the change to its listeners.
    expect(panel().style.bottom).toBe('0px');
  });

  it('opens the complaint page for the order', async () => {
    void open();
    fireEvent.click(page().getByRole('button', { name: '投诉' }));
    await waitFor(() => expect(rootNavigator.top?.name).toBe(`/complaint?data=${order.id}`));
  });

  it('centres on the pick-up point and then draws the trace, also when the map comes late', async () => {
    // Replaces the host from `beforeEach`, before the page mounts. This one holds the map back
    // until `create()` is called.
    host = new FakeMapHost(false);
    setMapViewImpl(host.View);
    recordTrack(kit.platform.world, order.id, 3);
    void open();
    await waitFor(() =>
      expect(kit.platform.server.state.requests.some((r) => r.path === 'api/order/getTrack')).toBe(true),
    );
    expect(host.controller.calls).toEqual([]);
    // What the page asked of the map in the meantime has been kept and now runs in the order it
    // was asked: the centre first, then the trace.
    act(() => host.create());
    await waitFor(() => expect(host.controller.names).toContain('zoomToSpan'));
    expect(host.controller.names).toEqual([
      'setCenterCoordinate',
      'addPolyline',
      'addMarker',
      'addMarker',
      'zoomToSpan',
    ]);
    expect(host.controller.calls[0]).toEqual({
      method: 'setCenterCoordinate',
      center: { lat: order.origin.lat, lng: order.origin.lng },
      zoom: 15,
    });
    expect(host.mounted[0]!.current).toMatchObject({
      viewKey: 'amapend',
      zoomLevel: 14,
      zoomControlsEnabled: false,
    });
  });
});
