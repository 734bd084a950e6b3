/*
 * Turns a snapshot of a navigation view into one SVG string, keeping no state between calls. A
 * camera is chosen first, from a manual move, the whole leg or the car, and a projector built from
 * it maps metres to screen pixels. Streets, route, markers and text are then appended in painting
 * order, so later parts cover earlier ones. Everything placed on the map must go through the same
 * projector to stay aligned.
 */
import type { LatLng } from '../route_search';
import { localFrame } from './geo';
import type { CarState, NaviLeg } from './guidance';

/** An image the native side received, ready to draw. */
export interface SceneImage {
  href: string;
  /**
   * Bitmap pixels, divided by the pixel ratio when drawn: 96 at ratio 3 becomes 32.
   */
  width: number;
  height: number;
}

/**
 * Only 'destroyed' changes the drawing here. The others just go into data-state, while the panel
 * and the waiting label depend on the leg and the car.
 */
export type SceneState = 'waiting' | 'guiding' | 'arrived' | 'paused' | 'destroyed';

export interface SceneInput {
  width: number;
  height: number;
  platform: 'android' | 'ios';
  state: SceneState;
  /** 1 follows the car heading up, 2 shows the whole leg, anything else north up around the car. */
  showMode: number;
  /**
   * Tints the streets of the grid; trafficLine colours the route's own segments, and either works
   * without the other.
   */
  trafficLayer: boolean;
  trafficLine: boolean;
  layoutVisible: boolean;
  afterRouteGray: boolean;
  /** Screen pixels per CSS pixel: a bitmap is drawn at its pixel size, as on the phone. */
  pixelRatio: number;
  /** The car's anchor on screen as fractions of width and height. */
  anchor: { x: number; y: number };
  /**
   * A missing image falls back to a built-in marker.
   */
  images: { start?: SceneImage; end?: SceneImage; car?: SceneImage };
  leg: NaviLeg | null;
  car: CarState | null;
  /** Where a camera move put the camera, until the car lock takes over again. */
  cameraOverride: { center: LatLng; zoom: number } | null;
}

const FOLLOW_ZOOM = 17;
/**
 * Base street spacing in metres, doubled or halved to suit the zoom.
 */
const GRID_M = 200;
const PANEL_H = 64;

/**
 * Web Mercator ground resolution for 256-pixel tiles: about 1.03 m per pixel at latitude 30.27 and
 * zoom 17. Each further zoom level halves it.
 */
function metresPerPixel(lat: number, zoom: number): number {
  return (156543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
}

interface Camera {
  origin: LatLng;
  center: LatLng;
  mpp: number;
  /** The compass bearing that points up on screen. */
  rotation: number;
  /**
   * The screen point where center lands, and around which the map turns.
   */
  anchorPx: { x: number; y: number };
}

/**
 * Works in metres around the camera's origin: shift to the center, rotate, then divide by metres
 * per pixel. With rotation 90, a point 100 m along x gets rx 0 and ry 100, so it appears straight
 * above the anchor. Grid lines are already in metres and use fromXY; coordinates go through
 * project.
 */
function makeProjector(cam: Camera) {
  const frame = localFrame(cam.origin);
  const c = frame.toXY(cam.center);
  const r = (cam.rotation * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const fromXY = (x: number, y: number) => {
    const dx = x - c.x;
    const dy = y - c.y;
    const rx = dx * cos - dy * sin;
    const ry = dx * sin + dy * cos;
    // SVG's y grows downwards, hence the minus.
    return { x: cam.anchorPx.x + rx / cam.mpp, y: cam.anchorPx.y - ry / cam.mpp };
  };
  return { frame, center: c, fromXY, project: (p: LatLng) => fromXY(frame.toXY(p).x, frame.toXY(p).y) };
}

function chooseCamera(s: SceneInput): Camera {
  const { width: w, height: h } = s;
  const carPos = s.car?.position;
  // During a leg the origin is its start, so metre coordinates, and the street grid built on them,
  // stay put while the car moves.
  const origin = s.leg?.from ?? carPos ?? s.cameraOverride?.center ?? { lat: 30.2741, lng: 120.1551 };
  if (s.cameraOverride) {
    const { center, zoom } = s.cameraOverride;
    return {
      origin,
      center,
      mpp: metresPerPixel(center.lat, zoom),
      rotation: 0,
      anchorPx: { x: w / 2, y: h / 2 },
    };
  }
  // Without a leg there is nothing to fit, so mode 2 falls through to the view around the car.
  if (s.showMode === 2 && s.leg) {
    // The car is included so that a position off the route stays in the picture.
    const pts = [...s.leg.route.points, ...(carPos ? [carPos] : [])];
    const frame = localFrame(origin);
    const xy = pts.map((p) => frame.toXY(p));
    const minX = Math.min(...xy.map((p) => p.x));
    const maxX = Math.max(...xy.map((p) => p.x));
    const minY = Math.min(...xy.map((p) => p.y));
    const maxY = Math.max(...xy.map((p) => p.y));
    const top = (s.layoutVisible ? PANEL_H : 0) + 48;
    const margin = 40;
    // The larger ratio wins so both spans fit. In a 375 by 500 view with the panel, 295 by 348
    // pixels are free; a leg of 2950 by 1740 m needs 10 and 5, so 10 is used. The 0.3 floor keeps
    // a leg without extent from giving zero, which the projector would divide by.
    const mpp = Math.max(
      (maxX - minX) / Math.max(1, w - 2 * margin),
      (maxY - minY) / Math.max(1, h - top - margin),
      0.3,
    );
    const center = frame.toLatLng((minX + maxX) / 2, (minY + maxY) / 2);
    return { origin, center, mpp, rotation: 0, anchorPx: { x: w / 2, y: top + (h - top - margin) / 2 } };
  }
  const center = carPos ?? s.leg?.from ?? origin;
  const mpp = metresPerPixel(center.lat, FOLLOW_ZOOM);
  const rotation = s.showMode === 1 && s.car ? s.car.bearing : 0;
  return { origin, center, mpp, rotation, anchorPx: { x: s.anchor.x * w, y: s.anchor.y * h } };
}

/** A steady pseudo-random traffic state per index: mostly clear, some slow, a few jammed. */
export function trafficAt(i: number): 'clear' | 'slow' | 'jam' {
  // The fraction depends on the index alone, so a street or segment keeps its colour from one
  // redraw to the next. A fraction of 0.75 means slow.
  const v = Math.abs(Math.sin((i + 1) * 12.9898) * 43758.5453) % 1;
  return v < 0.7 ? 'clear' : v < 0.9 ? 'slow' : 'jam';
}
const TRAFFIC_COLOUR = { clear: '#1fb35a', slow: '#f5a623', jam: '#e5392f' } as const;

const f1 = (n: number) => n.toFixed(1);

function pointsAttr(pts: { x: number; y: number }[]): string {
  return pts.map((p) => `${f1(p.x)},${f1(p.y)}`).join(' ');
}

function imageOrDefault(
  which: 'start' | 'end' | 'car',
  img: SceneImage | undefined,
  at: { x: number; y: number },
  pixelRatio: number,
  rotate = 0,
): string {
  if (img) {
    // Each side is limited to 12 to 64 by itself: 96 by 240 at ratio 3 becomes 32 by 64.
    const w = Math.round(Math.max(12, Math.min(64, img.width / pixelRatio)));
    const h = Math.round(Math.max(12, Math.min(64, img.height / pixelRatio)));
    // Pins stand on their point; the car is centred on it.
    const x = at.x - w / 2;
    const y = which === 'car' ? at.y - h / 2 : at.y - h;
    const turn = which === 'car' ? ` transform="rotate(${f1(rotate)} ${f1(at.x)} ${f1(at.y)})"` : '';
    return `<image data-marker="${which}" data-image="received" href="${img.href}" x="${f1(x)}" y="${f1(y)}" width="${w}" height="${h}"${turn}/>`;
  }
  if (which === 'car') {
    return `<g data-marker="car" data-image="default" transform="translate(${f1(at.x)} ${f1(at.y)}) rotate(${f1(rotate)})"><circle r="15" fill="#2f7cf6" fill-opacity="0.18"/><path d="M0,-12 L9,10 L0,5 L-9,10 Z" fill="#2f7cf6" stroke="#fff" stroke-width="2"/></g>`;
  }
  const colour = which === 'start' ? '#1fb35a' : '#e5392f';
  const label = which === 'start' ? '起' : '终';
  // The circle's centre is raised 16 pixels, so with its radius of 12 it sits just above the point
  // it marks.
  return `<g data-marker="${which}" data-image="default" transform="translate(${f1(at.x)} ${f1(at.y - 16)})"><circle r="12" fill="${colour}" stroke="#fff" stroke-width="2"/><text y="4.5" text-anchor="middle" font-size="12" fill="#fff">${label}</text></g>`;
}

function formatDistance(m: number): string {
  return m >= 1000 ? `${(m / 1000).toFixed(1)}公里` : `${Math.round(m)}米`;
}

function formatDuration(s: number): string {
  // Rounds up and never shows zero: 0 s gives 1分钟, 61 s gives 2分钟, and 5400 s gives 1小时30分钟.
  const min = Math.max(1, Math.ceil(s / 60));
  return min >= 60 ? `${Math.floor(min / 60)}小时${min % 60}分钟` : `${min}分钟`;
}

/** Draws one navigation view as SVG markup. */
export function renderScene(s: SceneInput): string {
  const { width: w, height: h } = s;
  const leg = s.leg;
  const attrs = [
    `data-testid="sim-navi-view"`,
    `data-platform="${s.platform}"`,
    `data-state="${s.state}"`,
    `data-show-mode="${s.showMode}"`,
    `data-traffic="${s.trafficLayer}"`,
    `data-traffic-line="${s.trafficLine}"`,
    `data-layout-visible="${s.layoutVisible}"`,
    `data-leg="${leg ? `${leg.from.lat},${leg.from.lng}->${leg.to.lat},${leg.to.lng}` : ''}"`,
  ].join(' ');
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none" style="display:block;font-family:sans-serif" ${attrs}>`;
  // Returns before any camera work, but the attributes are still there to read.
  if (s.state === 'destroyed') return `${open}<rect width="${w}" height="${h}" fill="#dde1e6"/></svg>`;

  const cam = chooseCamera(s);
  const { fromXY, project, center } = makeProjector(cam);
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#eef0f3"/>`];

  // Streets: a world-fixed grid, so the map visibly moves under the car; zoomed out, only the
  // bigger streets are drawn, as a map drops the small ones.
  let grid = GRID_M;
  // Keeps streets at least 48 pixels apart: at 10 m per pixel, 200 m is 20 pixels, so the spacing
  // grows to 400 and then 800 m. The next loop halves spacings above 220 pixels, but not below 50
  // m.
  while (grid / cam.mpp < 48) grid *= 2;
  while (grid / cam.mpp > 220 && grid > 50) grid /= 2;
  const zoomedOut = grid > GRID_M;
  const reach = (Math.hypot(w, h) * cam.mpp) / 2 + grid;
  // Indexes count from the frame's origin, not from the screen edge, so a street keeps its number,
  // width and tint as the center moves.
  const k0x = Math.floor((center.x - reach) / grid);
  const k1x = Math.ceil((center.x + reach) / grid);
  const k0y = Math.floor((center.y - reach) / grid);
  const k1y = Math.ceil((center.y + reach) / grid);
  const streets: string[] = [];
  const street = (a: { x: number; y: number }, b: { x: number; y: number }, k: number, major: boolean) => {
    const p = fromXY(a.x, a.y);
    const q = fromXY(b.x, b.y);
    const width = zoomedOut ? (major ? 6 : 3) : major ? 9 : 5;
    const tint = s.trafficLayer ? TRAFFIC_COLOUR[trafficAt(k)] : '';
    streets.push(
      `<line x1="${f1(p.x)}" y1="${f1(p.y)}" x2="${f1(q.x)}" y2="${f1(q.y)}" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round"/>`,
    );
    if (tint) {
      streets.push(
        `<line data-traffic-street="" x1="${f1(p.x)}" y1="${f1(p.y)}" x2="${f1(q.x)}" y2="${f1(q.y)}" stroke="${tint}" stroke-opacity="0.55" stroke-width="${Math.max(2, width - 2)}" stroke-linecap="round"/>`,
      );
    }
  };
  for (let k = k0x; k <= k1x; k++) {
    street({ x: k * grid, y: center.y - reach }, { x: k * grid, y: center.y + reach }, k, k % 5 === 0);
  }
  for (let k = k0y; k <= k1y; k++) {
    // The shift by 7 affects only the traffic colour, so crossing streets with the same index
    // don't share one; the major test still uses k.
    street({ x: center.x - reach, y: k * grid }, { x: center.x + reach, y: k * grid }, k + 7, k % 5 === 0);
  }
  parts.push(`<g data-layer="streets">${streets.join('')}</g>`);

  if (leg) {
    const pts = leg.route.points.map(project);
    const travelled = s.car?.travelled ?? 0;
    // Split the line where the car is: behind it grey, ahead of it as the line's colouring says.
    const cum: number[] = [0];
    for (let i = 1; i < leg.route.points.length; i++) {
      const a = pts[i - 1]!;
      const b = pts[i]!;
      // Pixel length times metres per pixel gives the drawn length in metres.
      cum.push(cum[i - 1]! + Math.hypot(b.x - a.x, b.y - a.y) * cam.mpp);
    }
    const total = cum[cum.length - 1] || 1;
    // Converts travelled from the route's stated distance to the drawn length: with 2400 m drawn
    // for 3000 m stated, 1500 m travelled cuts at 1200.
    const scale = leg.route.distance > 0 ? total / leg.route.distance : 1;
    const cut = Math.min(total, travelled * scale);
    const segs: string[] = [];
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1]!;
      const b = pts[i]!;
      // A segment turns grey only when its far end is behind the cut, so the one the car is on
      // keeps its colour.
      const passed = s.afterRouteGray && cum[i]! <= cut;
      const colour = passed ? '#a3aab5' : s.trafficLine ? TRAFFIC_COLOUR[trafficAt(i)] : '#2f7cf6';
      const kind = passed ? 'passed' : s.trafficLine ? trafficAt(i) : 'plain';
      segs.push(
        `<line data-route-segment="${kind}" x1="${f1(a.x)}" y1="${f1(a.y)}" x2="${f1(b.x)}" y2="${f1(b.y)}" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`,
      );
    }
    parts.push(
      `<g data-route="" data-distance="${leg.route.distance}"><polyline points="${pointsAttr(pts)}" fill="none" stroke="#1d4fa8" stroke-opacity="0.35" stroke-width="11" stroke-linejoin="round" stroke-linecap="round"/>${segs.join('')}</g>`,
    );
    parts.push(imageOrDefault('start', s.images.start, project(leg.from), s.pixelRatio));
    parts.push(imageOrDefault('end', s.images.end, project(leg.to), s.pixelRatio));
  }

  if (s.car) {
    const at = project(s.car.position);
    // The Android view draws the car it was given; the iOS view always draws its own.
    const img = s.platform === 'android' ? s.images.car : undefined;
    // Subtracting the map's rotation makes the car point up in heading-up mode and along its
    // bearing when north is up.
    parts.push(imageOrDefault('car', img, at, s.pixelRatio, s.car.bearing - cam.rotation));
  }

  if (s.layoutVisible && leg && s.car) {
    const line1 = s.car.arrived
      ? '已到达目的地附近'
      : `剩余 ${formatDistance(s.car.remaining)} ${formatDuration(s.car.remainingSeconds)}`;
    const line2 = s.car.arrived ? '本次导航结束' : '沿当前道路行驶';
    parts.push(
      `<g data-testid="sim-navi-panel"><rect x="8" y="8" width="${w - 16}" height="${PANEL_H - 8}" rx="8" fill="#1f2a38" fill-opacity="0.92"/><text x="22" y="33" font-size="17" font-weight="bold" fill="#fff">${line1}</text><text x="22" y="53" font-size="13" fill="#c9d3df">${line2}</text></g>`,
    );
  }
  if (!leg) {
    parts.push(
      `<g data-testid="sim-navi-waiting"><rect x="${w / 2 - 70}" y="${h - 52}" width="140" height="30" rx="15" fill="#fff" fill-opacity="0.9"/><text x="${w / 2}" y="${h - 32}" text-anchor="middle" font-size="13" fill="#555">等待开始导航</text></g>`,
    );
  }
  return `${open}${parts.join('')}</svg>`;
}
