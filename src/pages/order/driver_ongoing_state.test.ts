// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/brivane/logger';
import { OrderDao } from '@/dao/OrderDao';
import { EventBus } from '@/event/event_bus';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { ErrorEntity } from '@/net/ErrorEntity';
import { OrderDest, OrderDriver, OrderEntity, OrderOrigin } from '@/model/order_entity';
import { SwipePosition, type SwipeController } from '@/controls/swipe_button';
import { UserStore } from '@/stores/user_store';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { NavigatorUtil } from '@/utils/navigator_util';
import { SpeechUtils } from '@/utils/speech_utils';
import { SocketReopenedEvent } from '@/ws/ws_utils';
import { CANCELLED_DELAY_MS, DriverOngoingState, type TripNavi } from './driver_ongoing_state';

// Vitest hoists this above the imports, so a module that imports `showToast` gets the stub and no
// case draws a toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * The page's own order id. Cases use '8' where a message has to belong to some other order.
 */
const ID = '7';
/**
 * Three different points, so a recorded leg shows which pair was chosen: driver to pick-up below
 * status 4, pick-up to destination at 4.
 */
const DRIVER = { lat: 30.27, lng: 120.15 };
const PICKUP = { lat: 30.26, lng: 120.17 };
const DEST = { lat: 30.24, lng: 120.21 };

/**
 * Builds a fresh object on each call. That matters because `reqChangeStatus` compares the held
 * order by identity to notice one swapped in meanwhile. The status goes in as a string, and the
 * code under test reads it back through `intStatus`.
 */
function order(status: number, id = ID): OrderEntity {
  const o = Object.assign(new OrderEntity(), { id, status: String(status), type: '0', source: 0 });
  o.driver = Object.assign(new OrderDriver(), DRIVER);
  o.origin = Object.assign(new OrderOrigin(), PICKUP, { address: '上车点' });
  o.dest = Object.assign(new OrderDest(), DEST, { address: '目的地' });
  return o;
}

/** A navigation controller that writes down what the page asks of it. */
function recordingNavi(): TripNavi & { calls: string[] } {
  // The methods below close over this one array, so it has to be emptied in place (`length = 0`).
  // Assigning a new array to `calls` would leave them writing to the old one.
  const calls: string[] = [];
  return {
    calls,
    // Keeps only the file name of each picture, so expectations do not depend on asset paths. The
    // image configuration passed as fourth argument is not recorded.
    setPointBitmap: async (s, e, c) =>
      void calls.push(`images ${[s, e, c].map((u) => u.split('/').pop()).join(' ')}`),
    startNavi: async (from, to) => void calls.push(`leg ${from.lat},${from.lng} -> ${to.lat},${to.lng}`),
    showTrafficLine: async (show) => void calls.push(`traffic ${show}`),
    setShowMode: async (mode) => void calls.push(`mode ${mode}`),
  };
}

/**
 * Has to be a real `MsgCommonEntity`, because the state subscribes on the bus by that class.
 */
const msg = (type: string, fields: Partial<MsgCommonEntity> = {}) =>
  Object.assign(new MsgCommonEntity(), { type }, fields);

// The cases drive a real `DriverOngoingState` over a private bus and fake timers. Input comes from
// slides, bus messages, mocked order reads or a direct change of the held order. Results are read
// from the store, the recorded navigation calls, the thumb positions, the page-opening spies and
// the static trip mark in `LocationUtils`.
describe('DriverOngoingState', () => {
  let bus: EventBus;
  let state: DriverOngoingState;
  let navi: ReturnType<typeof recordingNavi>;
  let swipe: SwipeController & { sets: number[] };
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  // The state keeps a reference to this very object, so setting `isActive` to false in a case
  // takes effect at the next check of `gone`.
  let route: { isCurrent: boolean; isActive: boolean };
  let warmed: string[];

  // Lets pending promise chains settle without moving the clock, so neither the 200 ms cancel
  // delay nor a 10 s tick comes due.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  /** The page's state with its outside parts faked; the pictures it reads early go to `warmed`. */
  function newState() {
    // Permission is answered as already granted, so `reqPermission` returns early. A grant
    // obtained by asking would call `startNavi` and add a leg to the recording. The lifecycle fake
    // never calls its listener.
    return new DriverOngoingState(ID, route, new UserStore(), {
      bus,
      lifecycle: { onStateChange: () => () => undefined },
      permission: { isPermissionGranted: async () => true, requestPermission: async () => true },
      // One entry per call, with the file names joined, so the length of `warmed` tells how often
      // pictures were read early.
      warmPictures: (uris) => void warmed.push(uris.map((u) => u.split('/').pop()).join(' ')),
    });
  }

  async function openWith(held: OrderEntity | undefined) {
    // Has to be in place before `open()`, which asks for the order at once.
    vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(held);
    state = newState();
    // `sets` collects the positions the page gives the thumb, and 0 puts it back at the start. A
    // case that expects `[]` says the thumb was left where the driver put it.
    swipe = { value: 1, sets: [], set: (v) => void swipe.sets.push(v) };
    state.swipe = swipe;
    state.open();
    await flush();
    // The view comes after the order has settled, so this guides the held leg straight away. With
    // no order held it only sets the traffic line.
    state.onCreated(navi);
    await flush();
    // Drops the pictures, leg and traffic calls of the opening, so a case sees only what it caused
    // itself.
    navi.calls.length = 0;
  }

  beforeEach(() => {
    // Installed before any state exists, so the cancel delay and the ticks it starts run on the
    // fake clock.
    vi.useFakeTimers();
    bus = new EventBus();
    route = { isCurrent: true, isActive: true };
    warmed = [];
    navi = recordingNavi();
    // The trip mark is static and would otherwise carry over from one case to the next.
    LocationUtils.reset();
    // Keyed by method name, so the table of finished rides can look up the expected page by its
    // string. The stubs open nothing.
    nav = {
      goTravelEndPage: vi.spyOn(NavigatorUtil, 'goTravelEndPage').mockResolvedValue(undefined),
      goOrderDetailPage: vi.spyOn(NavigatorUtil, 'goOrderDetailPage').mockResolvedValue(undefined),
      goPayPage: vi.spyOn(NavigatorUtil, 'goPayPage').mockResolvedValue(undefined),
      goEvaluatePage: vi.spyOn(NavigatorUtil, 'goEvaluatePage').mockReturnValue(undefined),
      popToHome: vi.spyOn(NavigatorUtil, 'popToHome').mockReturnValue(undefined),
    } as unknown as Record<string, ReturnType<typeof vi.fn>>;
    vi.spyOn(SpeechUtils, 'speech').mockReturnValue(undefined);
    vi.spyOn(logger, 'd').mockReturnValue(undefined);
  });
  afterEach(() => {
    // Closed while the fake clock is still installed, so timers are cleared by the same clock that
    // made them.
    state.close();
    vi.useRealTimers();
  });

  // React mounts the page, unmounts it and mounts it again on the same state in development
  describe('opened, closed and opened again', () => {
    async function reopened(status: number) {
      await openWith(order(status));
      // `close()` leaves `swipe` and `controller` on the state, so the second opening works with
      // the same fakes. Only subscriptions, reactions and ticks are set up anew.
      state.close();
      state.open();
      await flush();
    }

    // `close()` also closes the guard around status changes, so `open()` has to reopen it before a
    // slide can send anything.
    it('the slide still moves the order on', async () => {
      await reopened(2);
      // Plays a platform that agrees: the reply is a new order in whatever status was asked for.
      const setStatus = vi.spyOn(OrderDao, 'setOrderStatus').mockImplementation(async (_id, s) => order(s));
      state.onSlide(SwipePosition.SwipeRight);
      await flush();
      expect(setStatus.mock.calls.map((c) => c[1])).toEqual([3]);
      expect(state.store.order?.intStatus).toBe(3);
    });

    // Depends on `close()` clearing the `ticking` flag. If it stayed set, `onTicks` would return
    // early after the second opening and no tick would come.
    it('the ticks run again, and stop when it closes', async () => {
      await reopened(3);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(state.timer.tickStream?.value).toBe(1);
      state.close();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(state.timer.tickStream?.value).toBe(1);
    });
  });

  describe('the slide moves the order on', () => {
    it('2 → 3 → 4 → 5: thumb back, destination leg at 4, trip marked, trip end at 5', async () => {
      await openWith(order(2));
      expect(LocationUtils.tripOnStart).toBe(false);
      const setStatus = vi
        .spyOn(OrderDao, 'setOrderStatus')
        .mockImplementation(async (_id, status) => order(status));

      state.onSlide(SwipePosition.SwipeRight);
      await flush();
      expect(state.store.order?.intStatus).toBe(3);
      expect(swipe.sets).toEqual([0]);
      // Status 3 still belongs to the pick-up leg, so the view is not guided again. A reply from
      // the slide restarts guidance only at 4.
      expect(navi.calls).toEqual([]);

      state.onSlide(SwipePosition.SwipeRight);
      await flush();
      expect(state.store.order?.intStatus).toBe(4);
      expect(navi.calls).toEqual([
        'images sy_sure_up.png sy_sure_down.png map_car.png',
        `leg ${PICKUP.lat},${PICKUP.lng} -> ${DEST.lat},${DEST.lng}`,
      ]);
      // The mark comes from the reaction to the held status reaching 4, not from the slide code
      // itself.
      expect([LocationUtils.tripOnStart, LocationUtils.tripOrderId]).toEqual([true, ID]);

      state.onSlide(SwipePosition.SwipeRight);
      await flush();
      expect(setStatus.mock.calls.map((c) => c[1])).toEqual([3, 4, 5]);
      expect(nav.goTravelEndPage).toHaveBeenCalledWith(ID, { clearStack: true });
      // Still two entries: a reply of 5 hands over to the trip end page before the line that puts
      // the thumb back.
      expect(swipe.sets).toEqual([0, 0]);
      expect(LocationUtils.tripOnStart).toBe(false);
      // the page's own redraws after the end do not mark the finished trip again
      state.hud.stop();
      // The store still holds the order at 4, since the reply of 5 is not stored. It is the
      // `tripEnded` flag that bars a new mark here.
      const held = state.store.order;
      state.store.order = held;
      expect(LocationUtils.tripOnStart).toBe(false);
      expect(state.hud.saving).toBe(false);
    });

    // Without a reply the order is read again. The read mocked in `openWith` still says 2, so
    // `reload` finds no change and leaves the thumb alone.
    it('a refusal keeps the order and the thumb, and clears the overlay', async () => {
      await openWith(order(2));
      vi.spyOn(OrderDao, 'setOrderStatus').mockResolvedValue(undefined);
      state.onSlide(SwipePosition.SwipeRight);
      // Checked before any await, because the overlay has to be up as soon as the slide is made.
      expect(state.hud.saving).toBe(true);
      await flush();
      expect(state.hud.saving).toBe(false);
      expect(state.store.order?.intStatus).toBe(2);
      expect(swipe.sets).toEqual([]);
    });

    it('a transport failure clears the overlay too', async () => {
      await openWith(order(3));
      vi.spyOn(OrderDao, 'setOrderStatus').mockRejectedValue(new Error('offline'));
      // Called directly rather than by a slide, because `onSlide` drops the promise and a
      // rejection could go unhandled. A throw skips the second reading, and only the `finally`
      // runs.
      await state.reqChangeStatus(4).catch(() => undefined);
      expect(state.hud.saving).toBe(false);
    });

    it('a second slide while one change runs sends nothing more', async () => {
      await openWith(order(2));
      // A placeholder until the mocked request runs and stores its resolver here. The case then
      // decides when the platform answers.
      let answer: (o: OrderEntity) => void = () => undefined;
      const setStatus = vi
        .spyOn(OrderDao, 'setOrderStatus')
        .mockImplementation(() => new Promise((r) => (answer = r)));
      state.onSlide(SwipePosition.SwipeRight);
      // Sent while the first request is still waiting, so the single-flight guard drops it.
      state.onSlide(SwipePosition.SwipeRight);
      answer(order(3));
      await flush();
      expect(setStatus).toHaveBeenCalledTimes(1);
    });

    it('a reply of 5 that comes after the page has gone ends the trip upload and opens nothing', async () => {
      await openWith(order(4));
      expect(LocationUtils.tripOrderId).toBe(ID);
      let answer: (o: OrderEntity) => void = () => undefined;
      vi.spyOn(OrderDao, 'setOrderStatus').mockImplementation(() => new Promise((r) => (answer = r)));
      state.onSlide(SwipePosition.SwipeRight);
      // With the route off the stack and the state closed, the page counts as gone. The reply
      // still has to end the upload, which is why `endTrip` runs before the `gone` check.
      route.isActive = false;
      state.close();
      answer(order(5));
      await flush();
      expect(LocationUtils.tripOnStart).toBe(false);
      expect(nav.goTravelEndPage).not.toHaveBeenCalled();
      // the page's last redraws do not mark the finished trip again
      state.store.order = order(5);
      expect(LocationUtils.tripOnStart).toBe(false);
    });

    // Columns: case name, what the platform holds at the second reading, the status expected
    // afterwards, and the thumb positions. The thumb goes back only if the status changed, so 2 to
    // 3 gives `[0]` and 2 to 2 gives `[]`.
    it.each([
      ['the platform moved it on', order(3), 3, [0]],
      ['it is as it was', order(2), 2, []],
    ])(
      'a refused change reads the order again and follows it (%s)',
      async (_case, platformHas, held, thumb) => {
        await openWith(order(2));
        vi.spyOn(OrderDao, 'setOrderStatus').mockImplementation(async (_id, _s, callbacks) => {
          callbacks?.onError?.(new ErrorEntity(1, '订单状态已变更，请刷新后重试'));
          return undefined;
        });
        // Replaced only after the opening, so the page starts from status 2 and meets the
        // platform's version at the second reading.
        const fetch = vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(platformHas);
        state.onSlide(SwipePosition.SwipeRight);
        await flush();
        expect(fetch).toHaveBeenCalledWith(ID);
        expect(state.store.order?.intStatus).toBe(held);
        expect(swipe.sets).toEqual(thumb);
        expect(state.hud.saving).toBe(false);
      },
    );

    it('a change whose reply was lost reads the order again: a cancelled one goes the cancelled road', async () => {
      await openWith(order(2));
      vi.spyOn(OrderDao, 'setOrderStatus').mockResolvedValue(undefined);
      vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(order(20));
      state.onSlide(SwipePosition.SwipeRight);
      await vi.advanceTimersByTimeAsync(CANCELLED_DELAY_MS);
      expect(SpeechUtils.speech).toHaveBeenCalledWith('订单已取消');
      expect(nav.goOrderDetailPage).toHaveBeenCalledWith(state.store.order, { clearStack: true });
    });

    // `nextStatus` gives null for these, so the right slide ends there. The left slide is turned
    // away before the status is looked at.
    it.each([1, 5, 10, 11])('a slide in status %i sends nothing', async (status) => {
      await openWith(order(status));
      const setStatus = vi.spyOn(OrderDao, 'setOrderStatus');
      state.onSlide(SwipePosition.SwipeRight);
      state.onSlide(SwipePosition.SwipeLeft);
      await flush();
      expect(setStatus).not.toHaveBeenCalled();
    });
  });

  describe('trip messages', () => {
    // Message types are not order statuses: type "4" moves the order to status 3, and type "11"
    // moves it to status 4.
    it('"4" then "11" for this order: at the pick-up point, then the destination leg and the trip marked', async () => {
      await openWith(order(2));
      bus.fire(msg('4', { orderId: ID }));
      await flush();
      expect(state.store.order?.intStatus).toBe(3);
      bus.fire(msg('11', { orderId: ID }));
      await flush();
      expect(state.store.order?.intStatus).toBe(4);
      expect(navi.calls.at(-1)).toBe(`leg ${PICKUP.lat},${PICKUP.lng} -> ${DEST.lat},${DEST.lng}`);
      expect(LocationUtils.tripOrderId).toBe(ID);
      // a late "4" does not move it back
      bus.fire(msg('4', { orderId: ID }));
      await flush();
      expect(state.store.order?.intStatus).toBe(4);
    });

    it('"4" before the order has loaded loads it again', async () => {
      await openWith(undefined);
      const fetch = vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(order(3));
      bus.fire(msg('4', { orderId: ID }));
      await flush();
      expect(fetch).toHaveBeenCalledWith(ID);
      expect(state.store.order?.intStatus).toBe(3);
    });

    it('"20" for this order ends the trip and opens the trip end; for another only ends that trip', async () => {
      await openWith(order(4));
      expect(LocationUtils.tripOrderId).toBe(ID);
      // Ending trip '8' neither sets `tripEnded` nor clears the mark of order 7, so this page's
      // upload goes on.
      bus.fire(msg('20', { orderId: '8' }));
      await flush();
      expect(nav.goTravelEndPage).not.toHaveBeenCalled();
      expect(LocationUtils.tripOrderId).toBe(ID);
      bus.fire(msg('20', { orderId: ID }));
      await flush();
      // Unlike the slide, the message path writes the 5 into the held order.
      expect(state.store.order?.intStatus).toBe(5);
      expect(LocationUtils.tripOnStart).toBe(false);
      expect(nav.goTravelEndPage).toHaveBeenCalledWith(ID, { clearStack: true });
    });

    it('"2" for the held order ends the trip, shows the dialog, speaks, and its closing returns home', async () => {
      await openWith(order(2));
      let closed: (() => void) | undefined;
      // Catches the closing callback, so the case can close the dialog itself and see that going
      // home waits for it.
      const dialog = vi.spyOn(AlertUtils, 'showPassCancel').mockImplementation((_id, onClosed) => {
        closed = onClosed;
        return {} as ReturnType<typeof AlertUtils.showPassCancel>;
      });
      bus.fire(msg('2', { orderId: '8' }));
      await flush();
      expect(dialog).not.toHaveBeenCalled();
      bus.fire(msg('2', { orderId: ID }));
      await flush();
      expect(dialog).toHaveBeenCalledWith(ID, expect.any(Function));
      expect(SpeechUtils.speech).toHaveBeenCalledWith('乘客已取消该订单');
      closed?.();
      expect(nav.popToHome).toHaveBeenCalled();
    });

    it('"100" and "200" act for this order or none, and not for another', async () => {
      // Opening at 5 has already handed the driver on to a next page. `onMessage` checks only
      // `gone`, so pay and evaluate messages are still acted on.
      await openWith(order(5));
      bus.fire(msg('100', { data: '8' }));
      bus.fire(msg('200', { data: '8' }));
      await flush();
      expect(nav.goPayPage).not.toHaveBeenCalled();
      expect(nav.goEvaluatePage).not.toHaveBeenCalled();
      // These types carry the order id in `data`, and the text 'null' counts as no order named.
      bus.fire(msg('100', { data: 'null' }));
      bus.fire(msg('200', { data: ID }));
      await flush();
      expect(nav.goPayPage).toHaveBeenCalledWith(ID);
      expect(nav.goEvaluatePage).toHaveBeenCalledWith(ID);
    });

    it('nothing reaches a closed page', async () => {
      await openWith(order(2));
      state.close();
      bus.fire(msg('4', { orderId: ID }));
      await flush();
      expect(state.store.order?.intStatus).toBe(2);
      expect(bus.listenerCount).toBe(0);
    });
  });

  describe('the socket open again after a drop', () => {
    // `legs` is 1 only for the move from 2 to 4, because that crosses from the pick-up leg to the
    // destination leg. Going from 2 to 3 puts the thumb back but keeps the guidance running.
    it.each([
      ['moved to the pick-up point', order(3), { status: 3, thumb: [0], legs: 0, marked: false }],
      ['moved on board', order(4), { status: 4, thumb: [0], legs: 1, marked: true }],
      ['unchanged', order(2), { status: 2, thumb: [], legs: 0, marked: false }],
    ])('reads the order again and follows it: %s', async (_case, platformHas, want) => {
      await openWith(order(2));
      vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(platformHas);
      bus.fire(new SocketReopenedEvent());
      await flush();
      expect(state.store.order?.intStatus).toBe(want.status);
      expect(swipe.sets).toEqual(want.thumb);
      expect(navi.calls.filter((c) => c.startsWith('leg '))).toHaveLength(want.legs);
      expect(LocationUtils.tripOnStart).toBe(want.marked);
    });

    it('a cancellation it missed is spoken, the upload ends and the order detail opens', async () => {
      await openWith(order(4));
      expect(LocationUtils.tripOrderId).toBe(ID);
      vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(order(23));
      bus.fire(new SocketReopenedEvent());
      await vi.advanceTimersByTimeAsync(CANCELLED_DELAY_MS);
      expect(LocationUtils.tripOnStart).toBe(false);
      expect(SpeechUtils.speech).toHaveBeenCalledWith('订单已取消');
      expect(nav.goOrderDetailPage).toHaveBeenCalledWith(state.store.order, { clearStack: true });
    });
  });

  describe('a ride already over', () => {
    // At status 5 the payment choice decides: '0' leads to the trip end page and '1' to the order
    // detail. Statuses 10 and 11 lead to the detail.
    it.each([
      ['5, no payment chosen', 5, '0', 'goTravelEndPage'],
      ['5, paid online', 5, '1', 'goOrderDetailPage'],
      ['10', 10, '2', 'goOrderDetailPage'],
      ['11', 11, '2', 'goOrderDetailPage'],
    ])(
      'opens the page the order lists open (%s) and ends the upload it finds running',
      async (_c, status, way, page) => {
        // the home page marked the trip when it found the order
        LocationUtils.startTrip(ID);
        await openWith(Object.assign(order(status), { payWayChoosed: way }));
        expect(LocationUtils.tripOnStart).toBe(false);
        const opened = nav[page]!;
        expect(opened).toHaveBeenCalledTimes(1);
        expect(opened.mock.calls[0]![1]).toEqual({ clearStack: true });
        // The trip end page is given the order id, while the detail page is given the order
        // itself.
        expect(opened.mock.calls[0]![0]).toEqual(page === 'goTravelEndPage' ? ID : state.store.order);
        // the later redraws mark nothing and open nothing more
        const held = state.store.order;
        state.store.order = held;
        expect(LocationUtils.tripOnStart).toBe(false);
        expect(opened).toHaveBeenCalledTimes(1);
      },
    );

    // The message moves the status to 5, which also sets off the ride-over reaction. `handedOver`
    // is set before the status changes, otherwise the page would open twice. Payment '0' makes
    // that reaction choose the same page, so a second opening would show in this count.
    it('"20" opens the trip end once', async () => {
      await openWith(Object.assign(order(4), { payWayChoosed: '0' }));
      bus.fire(msg('20', { orderId: ID }));
      await flush();
      expect(nav.goTravelEndPage).toHaveBeenCalledTimes(1);
    });
  });

  describe('the held order', () => {
    it('a cancelled order is spoken once and its detail opens 200 ms later, once', async () => {
      await openWith(order(22));
      // Storing the order again and toggling the overlay stand for redraws. The reaction watches a
      // boolean that stays true, so the notice is not repeated.
      const held = state.store.order;
      state.store.order = held;
      state.hud.start();
      state.hud.stop();
      // Stops at 199 ms, just short of the delay. The one millisecond added below makes it due.
      await vi.advanceTimersByTimeAsync(CANCELLED_DELAY_MS - 1);
      expect(nav.goOrderDetailPage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(SpeechUtils.speech).toHaveBeenCalledTimes(1);
      expect(SpeechUtils.speech).toHaveBeenCalledWith('订单已取消');
      expect(nav.goOrderDetailPage).toHaveBeenCalledTimes(1);
      expect(nav.goOrderDetailPage).toHaveBeenCalledWith(state.store.order, { clearStack: true });
    });

    it('a view ready before the order guides its leg once the order is there, and only once', async () => {
      let answer: (o: OrderEntity) => void = () => undefined;
      vi.spyOn(OrderDao, 'orderDeatil').mockImplementation(() => new Promise((r) => (answer = r)));
      // Built by hand because `openWith` brings the view in after the order. No `warmPictures` is
      // passed, since early reading happens only while there is no controller.
      state = new DriverOngoingState(ID, route, new UserStore(), {
        bus,
        lifecycle: { onStateChange: () => () => undefined },
        permission: { isPermissionGranted: async () => true, requestPermission: async () => true },
      });
      state.open();
      state.onCreated(navi);
      await flush();
      // Without an order `startNavi` returns at once, so only the traffic line has been set.
      expect(navi.calls).toEqual(['traffic true']);
      answer(order(2));
      await flush();
      expect(navi.calls).toEqual([
        'traffic true',
        'images blank.png sy_sure_up.png map_car.png',
        `leg ${DRIVER.lat},${DRIVER.lng} -> ${PICKUP.lat},${PICKUP.lng}`,
      ]);
    });

    it.each([
      ['to the pick-up point', order(2), 'blank.png sy_sure_up.png map_car.png'],
      [
        'to the destination',
        Object.assign(order(4), { orderType: 4 }),
        'sy_sure_up.png sy_sure_down.png map_car_wyc.png',
      ],
    ])(
      'an order held before its view exists has the markers of its leg read meanwhile (%s), the ones the view then gets',
      async (_leg, held, pictures) => {
        vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(held);
        state = newState();
        state.open();
        await flush();
        expect(warmed).toEqual([pictures]);
        state.onCreated(navi);
        await flush();
        expect(navi.calls).toContain(`images ${pictures}`);
        // The view's arrival asks for the pictures itself and starts no second early reading.
        expect(warmed).toHaveLength(1);
      },
    );

    it('a page whose route has left the stack neither speaks nor opens the detail of its cancelled order', async () => {
      await openWith(order(2));
      // Set before the order turns cancelled, because the reaction checks `gone` at the moment it
      // fires. The state itself is not closed here.
      route.isActive = false;
      state.store.order = order(24);
      bus.fire(msg('100', { data: 'null' }));
      await vi.advanceTimersByTimeAsync(CANCELLED_DELAY_MS);
      expect(SpeechUtils.speech).not.toHaveBeenCalled();
      expect(nav.goOrderDetailPage).not.toHaveBeenCalled();
      expect(nav.goPayPage).not.toHaveBeenCalled();
    });

    it('a refresh that fails keeps the order and guides its leg again', async () => {
      await openWith(order(2));
      vi.spyOn(OrderDao, 'orderDeatil').mockResolvedValue(undefined);
      // Not awaited yet, so the next line sees both flags raised while the reading is under way.
      const done = state.refresh();
      expect([state.hud.saving, state.refreshing]).toEqual([true, true]);
      await done;
      expect(state.store.order?.intStatus).toBe(2);
      expect(state.store.hasResults).toBe(true);
      expect([state.hud.saving, state.refreshing]).toEqual([false, false]);
      // `refresh` guides the leg again even if nothing changed, unlike the quiet re-read after a
      // reconnect, which does so only when the leg differs.
      expect(navi.calls).toEqual([
        'images blank.png sy_sure_up.png map_car.png',
        `leg ${DRIVER.lat},${DRIVER.lng} -> ${PICKUP.lat},${PICKUP.lng}`,
      ]);
    });

    it('ticks while the status is 3 or less and stops from 4', async () => {
      await openWith(order(3));
      expect(state.timer.tickStream).toBeDefined();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(state.timer.tickStream?.value).toBe(1);
      // The status now lies outside the ticking range, so `onTicks(false)` stops the timer. The 30
      // s that follow leave the value at 1.
      state.store.order = order(4);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(state.timer.tickStream?.value).toBe(1);
    });

    it('the traffic button flips the stored switch and the view', async () => {
      await openWith(order(2));
      state.toggleTraffic();
      state.locate();
      // With nothing stored the switch counts as on, so the first press turns it off. Both calls
      // reach the view synchronously, hence no `flush`.
      expect(navi.calls).toEqual(['traffic false', 'mode 1']);
    });
  });
});
