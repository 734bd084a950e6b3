/*
 * Checks that a registered simulator takes its car position from the location service, and stops
 * doing so once unregistered. The simulator and the location service are shared module state, so
 * both are cleared after each test. A clock moved by hand replaces real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locationService } from '../location';
import { planDriveRoute } from '../route_search';
import { registerNaviSimulator, unregisterNaviSimulator } from './install';
import { NaviSimulator } from './simulator';

const FROM = { lat: 30.2741, lng: 120.1551 };
const TO = { lat: 30.2655, lng: 120.1734 };

afterEach(() => {
  unregisterNaviSimulator();
  locationService.reset();
});

describe('the installed navigation simulator', () => {
  it("drives the leg on its own without fixes, and follows the app's position once there are", () => {
    const clock = { now: 1_000_000 };
    const sim = registerNaviSimulator(new NaviSimulator(() => clock.now));
    const route = planDriveRoute(FROM, TO);
    sim.guidance.start(FROM, TO, route, {});
    clock.now += 60_000;
    expect(sim.guidance.car()).toMatchObject({ fromFix: false });

    // the fix the location layer hands the app (and its heartbeat) moves the car too
    const mid = route.points[12]!;
    // The fix is stamped 1,060,000, after the leg's start at 1,000,000, so the car switches from
    // the simulated drive to the fix.
    locationService.pushFix({ ...mid, bearing: 33 });
    const car = sim.guidance.car()!;
    expect(car.fromFix).toBe(true);
    expect(car.position.lat).toBeCloseTo(mid.lat, 5);
    expect(car.position.lng).toBeCloseTo(mid.lng, 5);
    expect(car.bearing).toBe(33);
  });

  it('stops hearing the location layer once it is taken away', () => {
    const sim = registerNaviSimulator(new NaviSimulator(() => 0));
    unregisterNaviSimulator();
    locationService.pushFix({ lat: 30.27, lng: 120.16 });
    // Without a leg, a single fix would already yield a car, so null shows that none arrived.
    expect(sim.guidance.car()).toBeNull();
  });
});
