import { type DriveRoute, greatCircleDistance, type LatLng, TOWN_SPEED_KMH } from '../route_search';
import { alongRoute, nearestOnRoute, type RoutePosition } from './geo';

/** A position fix as the location layer reports it. */
export interface NaviFix {
  lat: number;
  lng: number;
  /** degrees, 0 north */
  bearing?: number;
}

export interface NaviLeg {
  from: LatLng;
  to: LatLng;
  route: DriveRoute;
  /** The engine or iOS view that started it: only that one can stop it. */
  startedBy: object;
  startedAt: number;
}

export interface CarState extends RoutePosition {
  /** Seconds left at town speed. */
  remainingSeconds: number;
  /** True when the position comes from a fix rather than the simulated drive. */
  fromFix: boolean;
}

const SNAP_METRES = 60;
const TOWN_SPEED_MS = TOWN_SPEED_KMH / 3.6;

/**
 * The one guidance of the app, as a native navigation singleton keeps it: every live view draws it.
 * The car follows the location layer's fixes when it has any since the leg began, else it drives
 * the route at town speed from the moment the leg was started.
 */
export class GuidanceSession {
  leg: NaviLeg | null = null;
  private fix: (NaviFix & { at: number }) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly now: () => number = () => Date.now()) {}

  start(from: LatLng, to: LatLng, route: DriveRoute, startedBy: object): void {
    this.leg = { from, to, route, startedBy, startedAt: this.now() };
    this.changed();
  }

  /** Ends the leg only when `by` started it; answers whether it did. */
  stop(by: object): boolean {
    if (!this.leg || this.leg.startedBy !== by) return false;
    this.leg = null;
    this.changed();
    return true;
  }

  feedFix(fix: NaviFix): void {
    this.fix = { ...fix, at: this.now() };
    this.changed();
  }

  clearFix(): void {
    this.fix = null;
    this.changed();
  }

  car(): CarState | null {
    const leg = this.leg;
    const fix = this.fix;
    if (!leg) {
      if (!fix) return null;
      return {
        position: { lat: fix.lat, lng: fix.lng },
        bearing: fix.bearing ?? 0,
        travelled: 0,
        remaining: 0,
        remainingSeconds: 0,
        arrived: false,
        fromFix: true,
      };
    }
    const points = leg.route.points;
    if (fix && fix.at >= leg.startedAt) {
      const on = nearestOnRoute(points, fix);
      const snapped = greatCircleDistance(on.position, fix) <= SNAP_METRES;
      return {
        ...on,
        position: snapped ? on.position : { lat: fix.lat, lng: fix.lng },
        bearing: fix.bearing ?? on.bearing,
        remainingSeconds: Math.round(on.remaining / TOWN_SPEED_MS),
        arrived: on.remaining < 20,
        fromFix: true,
      };
    }
    const driven = ((this.now() - leg.startedAt) / 1000) * TOWN_SPEED_MS;
    const at = alongRoute(points, driven);
    return { ...at, remainingSeconds: Math.round(at.remaining / TOWN_SPEED_MS), fromFix: false };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
