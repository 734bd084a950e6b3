import { Geolocation } from '@capacitor/geolocation';
import { HAS_STAND_INS } from '@/build_flags';
import { reverseGeocode } from './geocode';

/** One position fix as the app's location service hands it over. */
export interface LocationFix {
  lat: number;
  lng: number;
  /** Metres per second; 0 when the source does not know. */
  speed: number;
  /** Degrees clockwise from north; 0 when the source does not know. */
  bearing: number;
  /** Metres; absent when unknown. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  time: number;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
  address?: string;
}

/** A fix as a script or a test gives it: a position and whatever else it cares to set. */
export type FixInput = Pick<LocationFix, 'lat' | 'lng'> & Partial<Omit<LocationFix, 'lat' | 'lng'>>;

export interface LocationListener {
  onFix(fix: LocationFix): void;
  onError?(error: unknown): void;
  /** The end of the stream. */
  onDone?(): void;
}

export interface WatchOptions {
  highAccuracy?: boolean;
  /** Resolve the address parts of each fix. */
  withAddress?: boolean;
}

export interface LocationWatch {
  cancel(): void;
}

export interface ScriptOptions {
  /** Time between fixes; 0 (the default) plays nothing by itself: `pushFix` delivers. */
  intervalMs?: number;
  /** Start again at the first fix after the last. */
  loop?: boolean;
}

type Source = 'none' | 'device' | 'script';

interface Watcher {
  listener: LocationListener;
  options: WatchOptions;
}

function finiteOr(v: number | null | undefined, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Unknown speed and heading count as standing still facing north, as the phone's service reports. */
export function normaliseFix(input: FixInput): LocationFix {
  return {
    ...input,
    speed: Math.max(0, finiteOr(input.speed, 0)),
    bearing: finiteOr(input.bearing, 0),
    time: input.time ?? Date.now(),
  };
}

/**
 * A slow loop around Wulin Square in Hangzhou, the city of the test platform's orders: the track used
 * when the device gives no position.
 */
export const DEMO_TRACK: readonly FixInput[] = [
  { lat: 30.2712, lng: 120.1605, speed: 8, bearing: 90 },
  { lat: 30.2712, lng: 120.1625, speed: 8, bearing: 90 },
  { lat: 30.2732, lng: 120.1625, speed: 8, bearing: 0 },
  { lat: 30.2732, lng: 120.1605, speed: 8, bearing: 270 },
];

/**
 * The location service: a stream of fixes from the device (Capacitor's geolocation, the browser's
 * where it allows it) or from a script that tests and the demo drive.
 */
export class LocationService {
  private watchers: Watcher[] = [];
  private source: Source = 'none';
  private deviceWatchId: Promise<string> | null = null;
  private track: LocationFix[] = [];
  private trackIndex = 0;
  private trackTimer: ReturnType<typeof setInterval> | null = null;
  private ended = false;
  private lastFix: LocationFix | null = null;
  private readonly taps = new Set<(fix: LocationFix) => void>();
  /**
   * Fall back to the demo track when the device gives no position: the demo and test builds only. A
   * release build with no fix reports no position rather than a made-up one.
   */
  demoFallback: boolean;

  constructor(opts: { demoFallback?: boolean } = {}) {
    this.demoFallback = opts.demoFallback ?? HAS_STAND_INS;
  }

  /** Streams fixes to the listener until cancelled. The device is asked only when no script is set. */
  watch(listener: LocationListener, options: WatchOptions = {}): LocationWatch {
    const watcher: Watcher = { listener, options };
    this.watchers.push(watcher);
    if (this.source === 'none') this.startDevice();
    return {
      cancel: () => {
        this.watchers = this.watchers.filter((w) => w !== watcher);
        if (this.watchers.length === 0) this.stopDevice();
      },
    };
  }

  /** Whether the app may already read the position; asks the driver nothing. A script always may. */
  async isPermissionGranted(): Promise<boolean> {
    if (this.source === 'script') return true;
    try {
      const state = await Geolocation.checkPermissions();
      return state.location === 'granted' || state.coarseLocation === 'granted';
    } catch {
      // no permission service (a browser without the Permissions API): nothing is granted yet
      return false;
    }
  }

  /** Asks for the permission to read the position, also in the background; true when it is given. */
  async requestPermission(): Promise<boolean> {
    try {
      await Geolocation.requestPermissions({ permissions: ['location'] });
    } catch {
      // browsers ask when the position is first read; there is nothing to request ahead of that
    }
    return this.isPermissionGranted();
  }

  /**
   * One position now: the device's (low accuracy unless asked), or the script's latest while a script
   * drives the service. Rejects when none comes within the time limit.
   */
  async currentFix(
    opts: { highAccuracy?: boolean; timeoutMs?: number; withAddress?: boolean } = {},
  ): Promise<LocationFix> {
    const fix = await this.fixNow(opts);
    return opts.withAddress && fix.address === undefined
      ? { ...fix, ...reverseGeocode(fix.lat, fix.lng) }
      : fix;
  }

  private async fixNow(opts: { highAccuracy?: boolean; timeoutMs?: number }): Promise<LocationFix> {
    if (this.source === 'script') {
      const fix = this.lastFix ?? this.track[0];
      if (!fix) throw new Error('no position');
      return { ...fix, time: Date.now() };
    }
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      throw new Error('no location service');
    }
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: opts.highAccuracy ?? false,
      timeout: opts.timeoutMs ?? 10_000,
      maximumAge: 0,
    });
    const c = position.coords;
    return normaliseFix({
      lat: c.latitude,
      lng: c.longitude,
      speed: c.speed ?? undefined,
      bearing: c.heading ?? undefined,
      accuracy: c.accuracy,
      time: position.timestamp,
    });
  }

  /**
   * Replaces the source with a scripted track. With an interval the fixes are played one per
   * interval, the first at once; without, `pushFix` or `next` deliver them.
   */
  script(fixes: readonly FixInput[], opts: ScriptOptions = {}): void {
    this.stopDevice();
    this.stopTrack();
    this.source = 'script';
    this.ended = false;
    this.track = fixes.map(normaliseFix);
    this.trackIndex = 0;
    if (opts.intervalMs && opts.intervalMs > 0 && this.track.length > 0) {
      this.next();
      this.trackTimer = setInterval(() => {
        if (this.trackIndex >= this.track.length) {
          if (opts.loop) this.trackIndex = 0;
          else return this.stopTrack();
        }
        this.next();
      }, opts.intervalMs);
    }
  }

  /** Delivers the next fix of the script; false when there is none. */
  next(): boolean {
    const fix = this.track[this.trackIndex];
    if (!fix) return false;
    this.trackIndex++;
    this.deliver({ ...fix, time: Date.now() });
    return true;
  }

  /** Delivers one fix now (and from then on the device is not asked). */
  pushFix(fix: FixInput): void {
    if (this.source !== 'script') {
      this.stopDevice();
      this.source = 'script';
    }
    this.deliver(normaliseFix(fix));
  }

  /**
   * Hears every fix the service delivers without asking for any: the device is started only by
   * watchers. Returns the way to stop hearing them.
   */
  tap(listener: (fix: LocationFix) => void): () => void {
    this.taps.add(listener);
    return () => this.taps.delete(listener);
  }

  /** Reports an error on the stream (tests). */
  fail(error: unknown): void {
    for (const w of [...this.watchers]) w.listener.onError?.(error);
  }

  /** Ends the stream (tests). */
  end(): void {
    this.stopTrack();
    this.ended = true;
    for (const w of [...this.watchers]) w.listener.onDone?.();
  }

  get currentSource(): Source {
    return this.source;
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.stopTrack();
    this.stopDevice();
    this.watchers = [];
    this.source = 'none';
    this.track = [];
    this.trackIndex = 0;
    this.ended = false;
    this.lastFix = null;
  }

  private deliver(fix: LocationFix): void {
    if (this.ended) return;
    this.lastFix = fix;
    for (const w of [...this.watchers]) {
      const withAddress = w.options.withAddress && fix.address === undefined;
      w.listener.onFix(withAddress ? { ...fix, ...reverseGeocode(fix.lat, fix.lng) } : fix);
    }
    for (const tap of [...this.taps]) tap(fix);
  }

  private startDevice(): void {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      this.fallBack(new Error('no location service'));
      return;
    }
    this.source = 'device';
    const highAccuracy = this.watchers.some((w) => w.options.highAccuracy !== false);
    this.deviceWatchId = Geolocation.watchPosition(
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
      (position, err) => {
        if (this.source !== 'device') return;
        if (err || !position) {
          this.fail(err ?? new Error('no position'));
          // A refused permission will not change by itself: keep the app usable with the demo track.
          if (isPermissionDenied(err)) this.fallBack(err);
          return;
        }
        const c = position.coords;
        this.deliver(
          normaliseFix({
            lat: c.latitude,
            lng: c.longitude,
            speed: c.speed ?? undefined,
            bearing: c.heading ?? undefined,
            accuracy: c.accuracy,
            time: position.timestamp,
          }),
        );
      },
    );
    this.deviceWatchId.catch((e: unknown) => {
      this.fail(e);
      this.fallBack(e);
    });
  }

  private fallBack(reason: unknown): void {
    void reason;
    if (this.source === 'script') return;
    this.stopDevice();
    // the constant first: a release bundle leaves the track out
    if (HAS_STAND_INS && this.demoFallback) this.script(DEMO_TRACK, { intervalMs: 3000, loop: true });
  }

  private stopDevice(): void {
    const id = this.deviceWatchId;
    this.deviceWatchId = null;
    if (this.source === 'device') this.source = 'none';
    if (id) void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId })).catch(() => undefined);
  }

  private stopTrack(): void {
    if (this.trackTimer !== null) clearInterval(this.trackTimer);
    this.trackTimer = null;
  }
}

function isPermissionDenied(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const e = err as { code?: unknown; message?: unknown };
  return e.code === 1 || (typeof e.message === 'string' && /denied|permission/i.test(e.message));
}

/** The app's one location service. */
export const locationService = new LocationService();
