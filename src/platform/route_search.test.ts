/*
 * Checks the planned route's numbers against its drawn line, then the null answers and the
 * scripted ones. Planning is pure, but a scripted answer is module state that outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  greatCircleDistance,
  planDriveRoute,
  polylineLength,
  ROAD_FACTOR,
  routeSearch,
} from './route_search';

/**
 * About 6.1 km apart in a straight line, so the route comes to about 7.9 km and 950 seconds.
 */
const A = { lat: 30.2741, lng: 120.1551 };
const B = { lat: 30.2467, lng: 120.2101 };

describe('route search stand-in', () => {
  afterEach(() => routeSearch.script(undefined));

  it('answers the great-circle distance times the road factor, at 30 km/h', async () => {
    const r = (await routeSearch.searchDrive(A, B))!;
    const straight = greatCircleDistance(A, B);
    expect(r.distance).toBe(Math.round(straight * ROAD_FACTOR));
    // Dividing by 3.6 turns km/h into metres per second; the duration follows from the already
    // rounded distance.
    expect(r.duration).toBe(Math.round(r.distance / (30 / 3.6)));
  });

  it('draws a line from start to end that is as long as the road it reports', () => {
    const r = planDriveRoute(A, B);
    expect(r.points[0]).toEqual(A);
    expect(r.points.at(-1)).toEqual(B);
    // The bend is found by repeated halving, so the length is compared within one percent, about
    // 79 m here.
    expect(Math.abs(polylineLength(r.points) - r.distance)).toBeLessThan(r.distance * 0.01);
  });

  it('answers a zero route between one point and itself', () => {
    // Below one metre the line is not bent, which would divide by a zero length.
    expect(planDriveRoute(A, A)).toEqual({ distance: 0, duration: 0, points: [A, A] });
  });

  it.each([
    [{ lat: Number.NaN, lng: 120 }, B],
    [A, { lat: 91, lng: 120 }],
  ])('finds no route for a coordinate that is not one', async (from, to) => {
    expect(await routeSearch.searchDrive(from, to)).toBeNull();
  });

  it('answers what a test scripts, then plans again', async () => {
    // Null is itself a scripted answer; only undefined returns to planning.
    routeSearch.script(null);
    expect(await routeSearch.searchDrive(A, B)).toBeNull();
    routeSearch.script((from, to) => ({ distance: 1, duration: 2, points: [from, to] }));
    expect(await routeSearch.searchDrive(A, B)).toEqual({ distance: 1, duration: 2, points: [A, B] });
    routeSearch.script(undefined);
    expect((await routeSearch.searchDrive(A, B))?.distance).toBeGreaterThan(5000);
  });
});
