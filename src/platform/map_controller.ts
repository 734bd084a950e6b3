// The map view of the trip-end and order detail pages, as the pages drive it: markers, textured lines,
// camera moves and fits, the screen point of the map's centre, zoom gestures. On the phone the map SDK
// draws it; in the browser `WebMapController` keeps the same state and `WebMapView` draws it in SVG,
// without tiles.
import { makeAutoObservable } from 'mobx';
import type { LatLng } from './route_search';

export type { LatLng };

export interface MarkerOptions {
  position: LatLng;
  /** The icon's asset path ("static/images/..."). */
  icon: string;
  /** Which point of the icon stands on the position, as fractions of its width and height. */
  anchorU: number;
  anchorV: number;
  title: string;
  snippet: string;
  infoWindowEnable: boolean;
  draggable: boolean;
  visible: boolean;
  /** Degrees clockwise. */
  rotation: number;
}

export interface PolylineOptions {
  points: LatLng[];
  /** Physical pixels, as the map SDK takes it. */
  width: number;
  /** ARGB. */
  color: number;
  /** An asset path repeated along the line. */
  texture?: string;
}

/** Margins around fitted points, in the page's logical pixels. */
export interface MapPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a page can do with a map view once it exists. Every call completes when the map has done it. */
export interface MapController {
  clear(): Promise<void>;
  addMarker(options: MarkerOptions): Promise<void>;
  addPolyline(options: PolylineOptions): Promise<void>;
  /** Moves the camera so that every point shows inside the margins. */
  zoomToSpan(points: readonly LatLng[], padding: MapPadding): Promise<void>;
  /** Centres the camera on a position; the zoom stays unless one is given. */
  setCenterCoordinate(center: LatLng, zoom?: number): Promise<void>;
  /** The point of the view, in physical pixels, at which the camera's centre is drawn. */
  setPointToCenter(x: number, y: number): Promise<void>;
  setZoomGesturesEnabled(enabled: boolean): Promise<void>;
  /** Pinch zoom keeps the camera's centre where it is, rather than the point between the fingers. */
  setGestureScaleByMapCenter(enabled: boolean): Promise<void>;
}

const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const TILE = 256;
// Somewhere in the platform's city until a page moves the camera.
const DEFAULT_CENTER: LatLng = { lat: 30.2741, lng: 120.1551 };

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** Web Mercator world pixels (CSS pixels) of a position at a zoom level. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.lat));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng };
}

export interface ShownMarker extends MarkerOptions {
  id: number;
}
export interface ShownPolyline extends PolylineOptions {
  id: number;
}

/** The browser map's state; the view draws it and its gestures change it. */
export class WebMapController implements MapController {
  center: LatLng;
  zoom: number;
  markers: ShownMarker[] = [];
  polylines: ShownPolyline[] = [];
  /** The view's size in CSS pixels, as last laid out. */
  width = 0;
  height = 0;
  /** Where the camera's centre is drawn, in physical pixels; the middle of the view when unset. */
  centerPoint: { x: number; y: number } | null = null;
  zoomGesturesEnabled = true;
  scrollGesturesEnabled = true;
  scaleByMapCenter = false;
  private seq = 0;

  constructor(
    readonly pixelRatio: number,
    zoom = 14,
    center: LatLng = DEFAULT_CENTER,
  ) {
    this.zoom = clampZoom(zoom);
    this.center = { ...center };
    makeAutoObservable(this, { pixelRatio: false });
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /** The camera centre's screen point in CSS pixels. */
  get anchor(): { x: number; y: number } {
    if (this.centerPoint)
      return { x: this.centerPoint.x / this.pixelRatio, y: this.centerPoint.y / this.pixelRatio };
    return { x: this.width / 2, y: this.height / 2 };
  }

  /** A position's point on the view, in CSS pixels. */
  toScreen(p: LatLng): { x: number; y: number } {
    const c = project(this.center, this.zoom);
    const q = project(p, this.zoom);
    return { x: this.anchor.x + q.x - c.x, y: this.anchor.y + q.y - c.y };
  }

  fromScreen(x: number, y: number): LatLng {
    const c = project(this.center, this.zoom);
    return unproject(c.x + x - this.anchor.x, c.y + y - this.anchor.y, this.zoom);
  }

  async clear(): Promise<void> {
    this.markers = [];
    this.polylines = [];
  }

  async addMarker(options: MarkerOptions): Promise<void> {
    this.markers.push({ ...options, position: { ...options.position }, id: ++this.seq });
  }

  async addPolyline(options: PolylineOptions): Promise<void> {
    this.polylines.push({ ...options, points: options.points.map((p) => ({ ...p })), id: ++this.seq });
  }

  async zoomToSpan(points: readonly LatLng[], padding: MapPadding): Promise<void> {
    if (points.length === 0) return;
    const at0 = points.map((p) => project(p, 0));
    const minX = Math.min(...at0.map((p) => p.x));
    const maxX = Math.max(...at0.map((p) => p.x));
    const minY = Math.min(...at0.map((p) => p.y));
    const maxY = Math.max(...at0.map((p) => p.y));
    const boxW = Math.max(1, this.width - padding.left - padding.right);
    const boxH = Math.max(1, this.height - padding.top - padding.bottom);
    const spanW = maxX - minX;
    const spanH = maxY - minY;
    const fit = Math.min(
      spanW > 0 ? Math.log2(boxW / spanW) : MAX_ZOOM,
      spanH > 0 ? Math.log2(boxH / spanH) : MAX_ZOOM,
    );
    const zoom = clampZoom(fit);
    const k = 2 ** zoom;
    // The span's middle goes to the middle of the box inside the margins.
    const boxCenter = { x: padding.left + boxW / 2, y: padding.top + boxH / 2 };
    const mid = { x: ((minX + maxX) / 2) * k, y: ((minY + maxY) / 2) * k };
    const anchor = this.anchor;
    this.zoom = zoom;
    this.center = unproject(mid.x + anchor.x - boxCenter.x, mid.y + anchor.y - boxCenter.y, zoom);
  }

  async setCenterCoordinate(center: LatLng, zoom?: number): Promise<void> {
    this.center = { ...center };
    if (zoom !== undefined) this.zoom = clampZoom(zoom);
  }

  async setPointToCenter(x: number, y: number): Promise<void> {
    this.centerPoint = { x, y };
  }

  async setZoomGesturesEnabled(enabled: boolean): Promise<void> {
    this.zoomGesturesEnabled = enabled;
  }

  async setGestureScaleByMapCenter(enabled: boolean): Promise<void> {
    this.scaleByMapCenter = enabled;
  }

  /** A drag of the map by CSS pixels. */
  panBy(dx: number, dy: number): void {
    if (!this.scrollGesturesEnabled) return;
    const c = project(this.center, this.zoom);
    this.center = unproject(c.x - dx, c.y - dy, this.zoom);
  }

  /**
   * A pinch or wheel step: the zoom changes by `delta` around a screen point, or around the camera's
   * centre when pinch zoom keeps the centre fixed.
   */
  zoomBy(delta: number, focus?: { x: number; y: number }): void {
    if (!this.zoomGesturesEnabled) return;
    const zoom = clampZoom(this.zoom + delta);
    const around = this.scaleByMapCenter || !focus ? this.anchor : focus;
    const fixed = this.fromScreen(around.x, around.y);
    this.zoom = zoom;
    // keep the geographic point under `around` where it was
    const c = project(this.center, zoom);
    const f = project(fixed, zoom);
    const shift = { x: f.x - c.x - (around.x - this.anchor.x), y: f.y - c.y - (around.y - this.anchor.y) };
    this.center = unproject(c.x + shift.x, c.y + shift.y, zoom);
  }
}
