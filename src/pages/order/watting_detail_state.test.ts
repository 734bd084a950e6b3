// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderEntity } from '@/model/order_entity';
import type { AnavimapController } from '@/navi/anavimap_controller';
import { platform, type PlatformOs } from '@/platform/platform';
import { routeSearch, type DriveRoute } from '@/platform/route_search';
import { UserStore } from '@/stores/user_store';
import { LocationUtils } from '@/utils/location_utils';
import { WattingDetailState, routeDistanceText } from './watting_detail_state';

/**
 * The defaults hold both route ends, so a test overrides just the field it is about.
 */
function order(fields: Partial<OrderEntity> = {}): OrderEntity {
  return Object.assign(new OrderEntity(), {
    id: '9',
    origin: { lat: 30.27, lng: 120.15 },
    dest: { lat: 30.29, lng: 120.19 },
    ...fields,
  });
}

function fakeController() {
  const c = {
    showTraffic: vi.fn(async () => undefined),
    setPointBitmap: vi.fn(async () => undefined),
    startNavi: vi.fn(async () => undefined),
    setShowMode: vi.fn(async () => undefined),
    setCenterCoordinate: vi.fn(async () => undefined),
  };
  // The cast hides that only five methods exist: code that calls another one on this controller
  // fails with a TypeError. The bare c is returned too, for reading the recorded calls.
  return { c, controller: c as unknown as AnavimapController };
}

/** Route searches that wait until the test answers them. */
function heldSearches() {
  // Resolvers queue in call order, so answers[0] settles the first search and answers[1] the
  // second, even across two states.
  const answers: ((route: DriveRoute | null) => void)[] = [];
  const spy = vi
    .spyOn(routeSearch, 'searchDrive')
    .mockImplementation(() => new Promise<DriveRoute | null>((resolve) => answers.push(resolve)));
  return { answers, spy };
}

const route = (distance: number): DriveRoute => ({ distance, duration: 60, points: [] });

beforeEach(() => {
  // The position is static and shared by the tests; without a fix open() asks for no route, so
  // each test starts with one.
  LocationUtils.latLng = { latitude: 30.28, longitude: 120.17 };
});
afterEach(() => {
  LocationUtils.latLng = undefined;
  // The system and the position outlive a test, so they are put back for the next one.
  platform.setOs('android');
  vi.restoreAllMocks();
});

// Distances above 1000 are rounded to one decimal of a kilometre: 12345 gives 12.3, while 1001
// rounds to 1 and gets its ".0" back, reading 1.0.
describe('the route length of an appointment', () => {
  it.each([
    [0, '全程约0米'],
    [999, '全程约999米'],
    [1000, '全程约1000米'],
    [1001, '全程约1.0公里'],
    [2000, '全程约2.0公里'],
    [12345, '全程约12.3公里'],
  ])('%s m reads %s', (metres, text) => {
    expect(routeDistanceText(metres)).toBe(text);
  });
});

describe('the appointment page', () => {
  it('shows the planned length of the order’s route once it comes, and nothing for no route', async () => {
    const { answers, spy } = heldSearches();
    const state = new WattingDetailState(order(), new UserStore());
    const shown = state.open();
    // Checked before awaiting, so open() has to send the search synchronously, with the order's
    // two ends and not the driver's position.
    expect(spy).toHaveBeenCalledWith({ lat: 30.27, lng: 120.15 }, { lat: 30.29, lng: 120.19 });
    expect(state.distance).toBe('');
    answers[0]!(route(12345));
    await shown;
    expect(state.distance).toBe('全程约12.3公里');

    const none = new WattingDetailState(order(), new UserStore());
    const empty = none.open();
    answers[1]!(null);
    await empty;
    expect(none.distance).toBe('');
  });

  it('asks for no route without a position fix', async () => {
    LocationUtils.latLng = undefined;
    const { spy } = heldSearches();
    await new WattingDetailState(order(), new UserStore()).open();
    expect(spy).not.toHaveBeenCalled();
  });

  it('changes nothing when the route comes after the page has closed', async () => {
    const { answers } = heldSearches();
    const state = new WattingDetailState(order(), new UserStore());
    const shown = state.open();
    // The search is still out here; if closing were ignored, its 800 m would show up as the
    // distance.
    state.close();
    answers[0]!(route(800));
    await shown;
    expect(state.distance).toBe('');
  });

  it.each([
    [false, 'static/images/map_car.png'],
    [true, 'static/images/map_car_wyc.png'],
  ])(
    'a ready map (voice order %s) gets the traffic setting, the markers with %s, then navigation',
    async (voice, car) => {
      const store = new UserStore();
      store.showTrafficLine = false;
      const { c, controller } = fakeController();
      new WattingDetailState(order({ orderType: voice ? 4 : 1 }), store).created(controller);
      // This call and the markers are checked without waiting, so both must be made before
      // created() returns; startNavi may follow later, so waitFor retries that check.
      expect(c.showTraffic).toHaveBeenCalledWith(false);
      expect(c.setPointBitmap.mock.calls[0]!.slice(0, 3)).toEqual([
        'static/images/sy_sure_up.png',
        'static/images/sy_sure_down.png',
        car,
      ]);
      await vi.waitFor(() =>
        expect(c.startNavi).toHaveBeenCalledWith(
          { lat: 30.27, lng: 120.15 },
          { lat: 30.29, lng: 120.19 },
          false,
        ),
      );
    },
  );

  it('the traffic button flips the driver’s setting and the map’s layer', () => {
    const store = new UserStore();
    store.setTrafficLine(true);
    const { c, controller } = fakeController();
    const state = new WattingDetailState(order(), store);
    // No map exists yet, so only the store flips to false; created() then sends that value, and
    // the second toggle sends true.
    state.toggleTraffic();
    expect(store.showTrafficLine).toBe(false);
    state.created(controller);
    state.toggleTraffic();
    expect(store.showTrafficLine).toBe(true);
    expect(c.showTraffic.mock.calls).toEqual([[false], [true]]);
  });

  it.each<[PlatformOs, boolean, string]>([
    ['ios', true, 'follow'],
    ['android', true, 'centre'],
    ['android', false, 'none'],
  ])('locate on %s (fix %s) moves the map by %s', (os, fix, how) => {
    platform.setOs(os);
    if (!fix) LocationUtils.latLng = undefined;
    const { c, controller } = fakeController();
    const state = new WattingDetailState(order(), new UserStore());
    // Before created() there is no controller, so this call must do nothing; at most one map call
    // is expected below, from the second locate().
    state.locate();
    state.created(controller);
    state.locate();
    expect(c.setShowMode.mock.calls).toEqual(how === 'follow' ? [[2]] : []);
    // On Android the fix is passed on as lat and lng with zoom 18; without a fix the map stays
    // where it is.
    expect(c.setCenterCoordinate.mock.calls).toEqual(
      how === 'centre' ? [[{ lat: 30.28, lng: 120.17 }, { zoomLevel: 18 }]] : [],
    );
  });
});
