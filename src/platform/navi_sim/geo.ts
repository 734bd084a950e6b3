import { greatCircleDistance, type LatLng } from '../route_search';

const EARTH_RADIUS_M = 6371008.8;
const RAD = Math.PI / 180;

/** Local east/north metres around an origin; good enough across a town. */
export interface LocalFrame {
  toXY(p: LatLng): { x: number; y: number };
  toLatLng(x: number, y: number): LatLng;
}

export function localFrame(origin: LatLng): LocalFrame {
  const kx = EARTH_RADIUS_M * RAD * Math.cos(origin.lat * RAD);
  const ky = EARTH_RADIUS_M * RAD;
  return {
    toXY: (p) => ({ x: (p.lng - origin.lng) * kx, y: (p.lat - origin.lat) * ky }),
    toLatLng: (x, y) => ({ lat: origin.lat + y / ky, lng: origin.lng + x / kx }),
  };
}

/** Compass bearing in degrees from a to b (0 north, 90 east). */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const f = localFrame(a);
  const { x, y } = f.toXY(b);
  if (x === 0 && y === 0) return 0;
  return (Math.atan2(x, y) / RAD + 360) % 360;
}

export interface RoutePosition {
  position: LatLng;
  bearing: number;
  /** Metres from the route's start. */
  travelled: number;
  /** Metres left to its end. */
  remaining: number;
  arrived: boolean;
}

/** Cumulative metres at each point of a line. */
export function cumulative(points: readonly LatLng[]): number[] {
  const out = [0];
  for (let i = 1; i < points.length; i++)
    out.push(out[i - 1]! + greatCircleDistance(points[i - 1]!, points[i]!));
  return out;
}

/** Where one is after `distance` metres along the line. */
export function alongRoute(points: readonly LatLng[], distance: number): RoutePosition {
  const cum = cumulative(points);
  const total = cum[cum.length - 1] ?? 0;
  const d = Math.max(0, Math.min(total, distance));
  if (points.length < 2 || total === 0) {
    const p = points[0] ?? { lat: 0, lng: 0 };
    return { position: { ...p }, bearing: 0, travelled: 0, remaining: 0, arrived: true };
  }
  let i = 1;
  while (i < cum.length - 1 && cum[i]! < d) i++;
  const a = points[i - 1]!;
  const b = points[i]!;
  const seg = cum[i]! - cum[i - 1]!;
  const t = seg > 0 ? (d - cum[i - 1]!) / seg : 0;
  return {
    position: { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t },
    bearing: bearingBetween(a, b),
    travelled: d,
    remaining: total - d,
    arrived: d >= total,
  };
}

/** The point of the line nearest to `p`, as a position along it. */
export function nearestOnRoute(points: readonly LatLng[], p: LatLng): RoutePosition {
  const cum = cumulative(points);
  if (points.length < 2) return alongRoute(points, 0);
  const f = localFrame(p);
  let best = { dist: Infinity, along: 0 };
  for (let i = 1; i < points.length; i++) {
    const a = f.toXY(points[i - 1]!);
    const b = f.toXY(points[i]!);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    const t = len2 > 0 ? Math.max(0, Math.min(1, -(a.x * dx + a.y * dy) / len2)) : 0;
    const dist = Math.hypot(a.x + dx * t, a.y + dy * t);
    if (dist < best.dist) best = { dist, along: cum[i - 1]! + (cum[i]! - cum[i - 1]!) * t };
  }
  return alongRoute(points, best.along);
}
