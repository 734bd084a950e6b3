/**
 * Driving-route search. On the phone the map SDK plans the route; here a stand-in answers with the
 * great-circle distance times a road factor, at a town speed, and a route line that really is that
 * long, so that what the home page announces and what the navigation view draws agree.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface DriveRoute {
  /** metres */
  distance: number;
  /** seconds */
  duration: number;
  points: LatLng[];
}

export type ScriptedRoute = DriveRoute | null | ((from: LatLng, to: LatLng) => DriveRoute | null);

/** How much longer the road is than the straight line. */
export const ROAD_FACTOR = 1.3;
export const TOWN_SPEED_KMH = 30;
const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;
const ROUTE_SEGMENTS = 24;

export function isValidLatLng(p: LatLng | null | undefined): p is LatLng {
  return (
    !!p && Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180
  );
}

/** Great-circle distance in metres (haversine). */
export function greatCircleDistance(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length in metres of a line through the points. */
export function polylineLength(points: readonly LatLng[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += greatCircleDistance(points[i - 1]!, points[i]!);
  return sum;
}

/**
 * The stand-in's route: a gently winding line from `from` to `to` whose length is the straight
 * distance times the road factor; distance in whole metres, duration in whole seconds. The line is
 * worked out when it is first read: a new order's announcement needs only the two numbers.
 */
export function planDriveRoute(from: LatLng, to: LatLng): DriveRoute {
  const straight = greatCircleDistance(from, to);
  const distance = Math.round(straight * ROAD_FACTOR);
  const duration = Math.round(distance / (TOWN_SPEED_KMH / 3.6));
  if (straight < 1) return { distance, duration, points: [{ ...from }, { ...to }] };
  let points: LatLng[] | undefined;
  return {
    distance,
    duration,
    get points() {
      return (points ??= routeLine(from, to, distance));
    },
  };
}

function routeLine(from: LatLng, to: LatLng, distance: number): LatLng[] {
  // Work in local metres around the start: x east, y north.
  const kx = EARTH_RADIUS_M * RAD * Math.cos(from.lat * RAD);
  const ky = EARTH_RADIUS_M * RAD;
  const dx = (to.lng - from.lng) * kx;
  const dy = (to.lat - from.lat) * ky;
  const len = Math.hypot(dx, dy);
  const nx = -dy / len;
  const ny = dx / len;
  const shape = (amplitude: number): LatLng[] => {
    const pts: LatLng[] = [];
    for (let i = 0; i <= ROUTE_SEGMENTS; i++) {
      const t = i / ROUTE_SEGMENTS;
      const off = amplitude * Math.sin(2 * Math.PI * t);
      const x = dx * t + nx * off;
      const y = dy * t + ny * off;
      pts.push({ lat: from.lat + y / ky, lng: from.lng + x / kx });
    }
    pts[0] = { ...from };
    pts[ROUTE_SEGMENTS] = { ...to };
    return pts;
  };
  // The bend's size that makes the line as long as the road.
  let lo = 0;
  let hi = len;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (polylineLength(shape(mid)) < distance) lo = mid;
    else hi = mid;
  }
  return shape((lo + hi) / 2);
}

let scripted: ScriptedRoute | undefined;

export const routeSearch = {
  /** A driving route between two points, or null when none can be planned. */
  async searchDrive(from: LatLng, to: LatLng): Promise<DriveRoute | null> {
    await Promise.resolve();
    if (scripted !== undefined) return typeof scripted === 'function' ? scripted(from, to) : scripted;
    if (!isValidLatLng(from) || !isValidLatLng(to)) return null;
    return planDriveRoute(from, to);
  },

  /** Tests: answer every search with this (a route, null, or a function); undefined plans again. */
  script(answer: ScriptedRoute | undefined): void {
    scripted = answer;
  },
};
