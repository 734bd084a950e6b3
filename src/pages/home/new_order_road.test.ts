// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { OrderEntity } from '@/model/order_entity';
import type { AssetSound } from '@/platform/audio';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { routeSearch, type DriveRoute } from '@/platform/route_search';
import { rootNavigator } from '@/route/navigator';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { NavigatorUtil } from '@/utils/navigator_util';
import { NewOrderRoad, type NewOrderHost } from './new_order_road';

// Only grabOrder exists on the mocked module; each test decides its answer through grabReplies.
vi.mock('@/dao/OrderDao', () => ({ OrderDao: { grabOrder: vi.fn() } }));

type GrabOpts = { onSuccess?: (o: OrderEntity | undefined) => void; expectArriveTime?: number };

/**
 * The 1540 metres are spoken as 1.5公里, and the duration of 300 is the value expected in the grab's
 * expectArriveTime.
 */
const ROUTE: DriveRoute = { distance: 1540, duration: 300, points: [] };

/**
 * Stands in for the home page: the public flags are what the gate tests switch, while after and
 * tones record what the road asked for. No sound is played, and a speech ends only when a test
 * calls finishSpeech.
 */
class FakeHost implements NewOrderHost {
  running = true;
  inBackground = false;
  onTop = true;
  after: (() => void) | undefined;
  tones: AssetSound[] = [];
  isRunning = () => this.running;
  isHomeOnTop = () => this.onTop;
  setAfterSpeechAction(action: (() => void) | undefined) {
    this.after = action;
  }
  playTone(name: AssetSound) {
    this.tones.push(name);
  }
  /** What the home page does on "finishspeech": the follow-up once. */
  finishSpeech() {
    // The follow-up is cleared before it runs, so a second report finds nothing to do, and one set
    // by the follow-up itself would not be wiped.
    const a = this.after;
    this.after = undefined;
    a?.();
  }
}

function order(fields: Partial<OrderEntity> & { address?: string } = {}): OrderEntity {
  // The address belongs to the pick-up point and not to the order itself, so it is split off here
  // and put into origin below. The remaining fields win over the defaults.
  const { address = '武林广场', ...rest } = fields;
  const o = Object.assign(new OrderEntity(), { id: '701', type: '0', source: 0, ...rest });
  o.origin = Object.assign(o.origin ?? ({} as never), { lat: 30.27, lng: 120.16, address });
  return o;
}

/**
 * Type 1 carries an order and type 2 reports a cancellation. The order id is copied from the
 * order, so a message without one has no id until the test sets it.
 */
function message(o: OrderEntity | undefined, report = '武林广场到杭州东站', type = '1'): MsgCommonEntity {
  const m = new MsgCommonEntity();
  m.type = type;
  m.report = report;
  m.orderEntity = o;
  m.orderId = o?.id;
  return m;
}

let host: FakeHost;
let road: NewOrderRoad;
let side: RecordingNativeSide;
/**
 * Every sentence sent to the native side so far, in order, taken from the recorded speech calls.
 */
const spoken = () =>
  side.calls.filter((c) => c.method === 'speech').map((c) => (c.args as { txt: string }).txt);
const routeNames = () => rootNavigator.routes.map((r) => r.name);
const grab = vi.mocked(OrderDao.grabOrder);
/**
 * Separates two outcomes: refused resolves without calling onSuccess, while undefined calls it
 * with no order, meaning the grab succeeded but the reply was empty.
 */
const grabReplies = (reply: (id: string) => OrderEntity | undefined | 'refused') =>
  grab.mockImplementation(async (id, opts) => {
    const r = reply(id);
    if (r !== 'refused') (opts as GrabOpts).onSuccess?.(r);
  });

beforeEach(() => {
  // From here on the setup opens every gate: home on top, a known position, a route that is found
  // and a grab that succeeds. A test then changes only the condition it is about. The road is
  // created anew too, so an order held by one test does not block the next.
  NavigatorUtil.topHome = true;
  rootNavigator.resetTo('/home');
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  LocationUtils.latLng = { latitude: 30.28, longitude: 120.17 };
  routeSearch.script(ROUTE);
  grab.mockReset();
  grabReplies((id) => order({ id, status: '2' }));
  host = new FakeHost();
  road = new NewOrderRoad(host);
});

// The route script, the position and the native side are shared by the whole module, so they are
// put back after each test.
afterEach(() => {
  routeSearch.script(undefined);
  LocationUtils.reset();
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

describe('the gates', () => {
  // Each row is a function because host is created only in beforeEach. It first closes one gate
  // and then returns an otherwise good message, so the drop can be put down to that gate.
  it.each<[string, () => MsgCommonEntity]>([
    ['off duty', () => ((host.running = false), message(order()))],
    ['in the background', () => ((host.inBackground = true), message(order()))],
    ['another page on top', () => ((host.onTop = false), message(order()))],
    [
      'a new-order dialog showing',
      () => (AlertUtils.showNewOrder(order({ id: '9' }), '1米'), message(order())),
    ],
    ['no order in the message', () => message(undefined)],
    ['no position yet', () => ((LocationUtils.latLng = undefined), message(order()))],
    [
      'an order without a pick-up point',
      () => message(Object.assign(new OrderEntity(), { id: '1', type: '0' })),
    ],
  ])('drops the message %s', async (_name, make) => {
    // Shows that the gates come before the route search, so a dropped message costs no search and
    // no grab.
    const search = vi.spyOn(routeSearch, 'searchDrive');
    const m = make();
    // Taken after make, because the row with a dialog already showing adds a route of its own.
    const before = routeNames();
    await road.onMessage(m);
    expect(search).not.toHaveBeenCalled();
    expect(grab).not.toHaveBeenCalled();
    expect(host.tones).toEqual([]);
    expect(routeNames()).toEqual(before);
  });

  it('drops an order when the route search finds no path', async () => {
    // Null makes the search finish without a path, unlike the undefined used in the cleanup, which
    // takes the script away.
    routeSearch.script(null);
    await road.onMessage(message(order()));
    expect(grab).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/home']);
  });

  it('drops a second order that arrives while the first is still on its road', async () => {
    // Filled in when the first search starts, so the test can hold that search open for as long as
    // it needs.
    let answer!: (r: DriveRoute) => void;
    vi.spyOn(routeSearch, 'searchDrive').mockImplementationOnce(
      () => new Promise<DriveRoute>((r) => (answer = r)),
    );
    const first = road.onMessage(message(order({ id: '1' })));
    // Awaited in full while the first search is still open: it returns without waiting for its
    // turn, so the second order is dropped and not queued.
    await road.onMessage(message(order({ id: '2' })));
    answer(ROUTE);
    await first;
    expect(grab.mock.calls.map((c) => c[0])).toEqual(['1']);
  });
});

describe('an immediate order', () => {
  it('is grabbed with the route time, announced, shown, and followed by its trip', async () => {
    await road.onMessage(message(order()));
    expect(grab).toHaveBeenCalledTimes(1);
    expect(grab.mock.calls[0]![0]).toBe('701');
    // The route is searched before the grab, since its duration is sent along.
    expect((grab.mock.calls[0]![1] as GrabOpts).expectArriveTime).toBe(300);
    expect(host.tones).toEqual(['tone_neworder.wav']);
    expect(spoken()).toEqual(['实时,收到武林广场出发的订单,您距离乘客1.5公里']);
    // At this point the order is grabbed but the trip page is not open yet; that waits for the end
    // of the announcement.
    expect(routeNames()).toEqual(['/home', 'newOrderDialog']);
    expect(AlertUtils.showOrderId()).toBe('701');

    host.finishSpeech();
    // The follow-up speaks a second sentence, closes the dialog and opens the trip, so the dialog
    // is gone from the routes.
    expect(spoken().at(-1)).toBe('已接单,现在前往武林广场,请尽快联系乘客');
    expect(routeNames()).toEqual(['/home', '/travel?data=701&data2=0']);
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
  });

  it('plays the tap tone when the grabbed order came back as an appointment', async () => {
    // The pushed order has type 0 and the reply type 1. The tap tone shows that the grabbed order
    // decides, not the pushed one.
    grabReplies((id) => order({ id, type: '1' }));
    await road.onMessage(message(order()));
    expect(host.tones).toEqual(['tone_tap.wav']);
  });

  it('falls back to the pushed order when the reply carries none', async () => {
    grabReplies(() => undefined);
    // The report still names 武林广场, so hearing 杭州东站 in the follow-up shows that the address comes
    // from the pushed order.
    await road.onMessage(message(order({ address: '杭州东站' })));
    expect(host.tones).toEqual(['tone_neworder.wav']);
    host.finishSpeech();
    expect(spoken().at(-1)).toBe('已接单,现在前往杭州东站,请尽快联系乘客');
    expect(routeNames().at(-1)).toBe('/travel?data=701&data2=0');
  });

  it('sets the trip follow-up even when the report gives no departure', async () => {
    // With an empty report the sentence leaves out the departure but is still spoken, so there is
    // a speech end to open the trip.
    await road.onMessage(message(order(), ''));
    expect(spoken()).toEqual(['实时,收到订单,您距离乘客1.5公里']);
    host.finishSpeech();
    expect(routeNames().at(-1)).toBe('/travel?data=701&data2=0');
  });

  it('adds nothing to the toast when the grab is refused', async () => {
    // Nothing may remain of the order: no tone, sentence, follow-up or dialog.
    grabReplies(() => 'refused');
    await road.onMessage(message(order()));
    expect(host.tones).toEqual([]);
    expect(spoken()).toEqual([]);
    expect(host.after).toBeUndefined();
    expect(routeNames()).toEqual(['/home']);
  });

  it('holds the road until its follow-up has run, even with its dialog tapped away during the speech', async () => {
    await road.onMessage(message(order({ id: '701' })));
    // the driver taps outside the dialog while the sentence is still being spoken
    AlertUtils.hideNewOrder();
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
    await road.onMessage(message(order({ id: '702' })));
    // An appointment is held back as well; speaking it would set a new follow-up over the one that
    // opens trip 701.
    await road.onMessage(message(order({ id: '703', type: '1' }), '预约,明天08:30,武林广场到杭州东站'));
    expect(grab.mock.calls.map((c) => c[0])).toEqual(['701']);
    expect(host.tones).toEqual(['tone_neworder.wav']);

    // Running the follow-up is what frees the road, as the grab of 704 below shows.
    host.finishSpeech();
    expect(routeNames()).toEqual(['/home', '/travel?data=701&data2=0']);
    // back on the home page the next push takes the road again
    rootNavigator.resetTo('/home');
    await road.onMessage(message(order({ id: '704' })));
    expect(grab.mock.calls.map((c) => c[0])).toEqual(['701', '704']);
  });

  it('runs the follow-up once however often the speech end is reported', async () => {
    await road.onMessage(message(order()));
    host.finishSpeech();
    host.finishSpeech();
    // Two sentences are the announcement and the one from the follow-up; a repeated follow-up
    // would add a third.
    expect(spoken()).toHaveLength(2);
    expect(routeNames().filter((n) => n.startsWith('/travel'))).toHaveLength(1);
  });
});

describe('an offered order', () => {
  it('speaks an appointment and closes its dialog when the speech ends', async () => {
    // An appointment is offered and not grabbed: it gets the tap tone and a dialog, and its
    // follow-up only closes that dialog.
    await road.onMessage(message(order({ type: '1' }), '预约,明天08:30,武林广场到杭州东站'));
    expect(grab).not.toHaveBeenCalled();
    expect(host.tones).toEqual(['tone_tap.wav']);
    expect(spoken()).toEqual(['预约,收到武林广场出发的订单,您距离乘客1.5公里']);
    expect(AlertUtils.isShowOrderDialog()).toBe(true);
    host.finishSpeech();
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
    expect(AlertUtils.showOrderId()).toBe('');
  });

  it('shows an appointment without "预约" in its report silently', async () => {
    // Without a sentence there is no speech end to wait for, so no follow-up is set and the dialog
    // stays open.
    await road.onMessage(message(order({ type: '1' }), '武林广场到杭州东站'));
    expect(host.tones).toEqual(['tone_tap.wav']);
    expect(spoken()).toEqual([]);
    expect(host.after).toBeUndefined();
    expect(AlertUtils.isShowOrderDialog()).toBe(true);
  });

  it('offers a phone order of type "1" and leaves one of type "0" to the list', async () => {
    // With source 4 the type decides: 0 gives no tone and no dialog. The next message is accepted,
    // so this one did not keep the road.
    await road.onMessage(message(order({ id: '5', type: '0', source: 4 })));
    expect(host.tones).toEqual([]);
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
    await road.onMessage(message(order({ id: '6', type: '1', source: 4 }), '预约,A到B'));
    expect(spoken()).toEqual(['预约,收到A到B出发的订单,您距离乘客1.5公里']);
    expect(AlertUtils.showOrderId()).toBe('6');
  });
});

describe('a cancelled order', () => {
  it('ends the running trip of that order, also off duty', async () => {
    // A cancellation is handled ahead of the duty gate, otherwise a driver who went off duty would
    // keep a cancelled trip running.
    host.running = false;
    LocationUtils.startTrip('701');
    const m = message(undefined, '', '2');
    // Set by hand because the message has no order to copy the id from; it is compared with the id
    // of the running trip.
    m.orderId = '701';
    await road.onMessage(m);
    expect(LocationUtils.tripOnStart).toBe(false);
  });

  it('leaves another order’s trip running', async () => {
    // The trip has id 702 and the cancellation names 701, so the ids differ and the trip goes on.
    LocationUtils.startTrip('702');
    const m = message(undefined, '', '2');
    m.orderId = '701';
    await road.onMessage(m);
    expect(LocationUtils.tripOrderId).toBe('702');
  });
});
