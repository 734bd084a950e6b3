import type { LatLng } from '../route_search';
import type { GuidanceSession } from './guidance';
import { renderScene, type SceneImage, type SceneState } from './render';

export type SimPlatform = 'android' | 'ios';

const REFRESH_MS = 500;
/** With the car lock on, a camera move gives way to following the car again after this long. */
const CAMERA_HOLD_MS = 8000;

/** One native navigation view of the simulated side, drawn into its platform view's element. */
export class SimNaviView {
  /** The map object inside the view: one per view, as the SDK keeps it. */
  readonly map = { kind: 'map' as const, view: this };
  onCreateCalled = false;
  /** Set once a call has named the view: the app knows it and will release it. */
  named = false;
  paused = false;
  destroyed = false;
  released = false;
  showMode = 1;
  trafficLine = false;
  trafficLayer = false;
  trackingMode = 0;
  /** Values the options object had when the view was created (Android), or the display switches (iOS). */
  settings: Record<string, unknown> = {};
  anchor = { x: 0.5, y: 0.5 };
  images: { start?: SceneImage; end?: SceneImage; car?: SceneImage } = {};
  cameraOverride: { center: LatLng; zoom: number; at: number } | null = null;
  pendingZoom: number | null = null;
  private container: HTMLElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private redraw: ReturnType<typeof setTimeout> | null = null;
  private resizes: ResizeObserver | null = null;
  /** The container's size, once known. */
  private size: { width: number; height: number } | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly platform: SimPlatform,
    readonly viewId: number,
    readonly refId: number,
    private readonly guidance: GuidanceSession,
    /** Android: the number of the options object named in the creation parameters (-1 for none). */
    readonly creationOptions: number | null,
  ) {}

  get layoutVisible(): boolean {
    const v = this.platform === 'android' ? this.settings.layoutVisible : this.settings.setShowUIElements;
    return v === undefined ? true : v === true;
  }

  get autoLockCar(): boolean {
    return this.platform === 'android' ? this.settings.setAutoLockCar === true : this.trackingMode !== 0;
  }

  get state(): SceneState {
    if (this.destroyed || this.released) return 'destroyed';
    if (this.paused) return 'paused';
    const car = this.guidance.leg ? this.guidance.car() : null;
    if (!this.guidance.leg) return 'waiting';
    return car?.arrived ? 'arrived' : 'guiding';
  }

  /** The camera as the map would report it. */
  camera(): { target: LatLng; zoom: number; tilt: number; bearing: number } {
    const car = this.guidance.car();
    const o = this.activeOverride();
    return {
      target: o?.center ?? car?.position ?? this.guidance.leg?.from ?? { lat: 30.2741, lng: 120.1551 },
      zoom: o?.zoom ?? 17,
      tilt: 0,
      bearing: !o && this.showMode === 1 && car ? Math.round(car.bearing * 10) / 10 : 0,
    };
  }

  moveCamera(center: LatLng, zoom: number, now: number): void {
    this.cameraOverride = { center, zoom, at: now };
    this.changed();
  }

  private activeOverride() {
    const o = this.cameraOverride;
    if (!o) return null;
    if (this.autoLockCar && this.guidance.leg && this.guidance.now() - o.at > CAMERA_HOLD_MS) return null;
    return o;
  }

  attach(container: HTMLElement | null): void {
    this.container = container;
    if (!container) return;
    // The size as layout last found it, so that a redraw never makes the page lay itself out first.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizes = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]!.contentRect;
        const size = { width: Math.round(box.width), height: Math.round(box.height) };
        const drawn = this.size;
        this.size = size;
        if (this.redraw === null && (!drawn || drawn.width !== size.width || drawn.height !== size.height))
          this.draw();
      });
      this.resizes.observe(container);
    }
    this.unsubscribe = this.guidance.subscribe(() => this.changed());
    this.changed();
  }

  detach(): void {
    this.stopTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.resizes?.disconnect();
    this.resizes = null;
    if (this.redraw !== null) clearTimeout(this.redraw);
    this.redraw = null;
    if (this.container) this.container.innerHTML = '';
    this.container = null;
  }

  /**
   * Redraws once the task that changed the view is over (a leg's set-up changes it several times in
   * one go: it is drawn once), and keeps redrawing while the car moves.
   */
  changed(): void {
    if (!this.container) return;
    this.redraw ??= setTimeout(() => {
      this.redraw = null;
      this.draw();
    }, 0);
    const live = !this.paused && !this.destroyed && !this.released && !!this.guidance.leg;
    if (live && !this.timer) this.timer = setInterval(() => this.draw(), REFRESH_MS);
    if (!live) this.stopTimer();
  }

  markup(width = 375, height = 500): string {
    const car = this.guidance.car();
    const o = this.activeOverride();
    return renderScene({
      width,
      height,
      platform: this.platform,
      state: this.state,
      showMode: this.showMode,
      trafficLayer: this.trafficLayer,
      trafficLine: this.trafficLine,
      layoutVisible: this.layoutVisible,
      afterRouteGray: this.platform === 'android' ? this.settings.setAfterRouteAutoGray === true : true,
      pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
      anchor: this.anchor,
      images: this.images,
      leg: this.guidance.leg,
      car,
      cameraOverride: o ? { center: o.center, zoom: o.zoom } : null,
    });
  }

  private draw(): void {
    const el = this.container;
    if (!el) return;
    this.size ??= { width: el.clientWidth, height: el.clientHeight };
    el.innerHTML = this.markup(this.size.width || 375, this.size.height || 500);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
