/*
 * Draws a map as SVG from the state of a `WebMapController` and feeds pointer, wheel and button
 * input back into it. The exported component renders this view or a replacement held in a module
 * variable. The view creates its controller, measures its element and then reports the controller
 * to the page. From then on gestures and page calls change the controller, and the MobX observers
 * that read it redraw. Icon sizes are shared between views through a module-level observable map.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
} from 'react';
import { argb } from '@/brivane/common/config/MVColors';
import { project, WebMapController, type MapController, type ShownPolyline } from './map_controller';

export interface MapViewProps {
  /** The view's key text; one view per key and page. */
  viewKey: string;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  /** The zoom level it opens at; 14 unless given. */
  zoomLevel?: number;
  /** Told the view's controller once the view exists. */
  onCreated?: (controller: MapController) => void;
  style?: CSSProperties;
}

/**
 * A plain variable, not an observable: setting it does not redraw a mounted map, so a replacement
 * belongs in place before rendering.
 */
let impl: ComponentType<MapViewProps> | null = null;

/** The map view: the browser's SVG map unless another one was put in place. */
export function MapView(props: MapViewProps) {
  const Impl = impl ?? WebMapView;
  return <Impl {...props} />;
}

/** Puts another map view in place (tests, a real map SDK binding); none given puts the browser's back. */
export function setMapViewImpl(view?: ComponentType<MapViewProps>): void {
  impl = view ?? null;
}

// Icon sizes in CSS pixels, learnt as the pictures load; a pin's size until then.
const iconSizes = observable.map<string, { w: number; h: number }>();
/**
 * Paths are added and not taken out, so an icon is requested once, and one that fails to load
 * keeps the default size.
 */
const loading = new Set<string>();
const DEFAULT_ICON = { w: 30, h: 40 };

/**
 * Runs while `Scene` renders, so the lookup subscribes it even to a missing key; when `onload`
 * stores the real size, the markers are drawn again.
 */
function iconSize(icon: string): { w: number; h: number } {
  const known = iconSizes.get(icon);
  if (known) return known;
  if (!loading.has(icon) && typeof Image !== 'undefined') {
    loading.add(icon);
    const img = new Image();
    img.onload = () =>
      runInAction(() => iconSizes.set(icon, { w: img.naturalWidth || 30, h: img.naturalHeight || 40 }));
    img.src = icon;
  }
  return DEFAULT_ICON;
}

const f1 = (n: number) => n.toFixed(1);
const GRID_PX = 90;

// Observers of their own, so that a marker added or moved redraws neither the streets nor the lines.
const Streets = observer(function Streets({ map }: { map: WebMapController }) {
  const { width: w, height: h } = map;
  // a world-fixed grid, so the map visibly moves under a drag or a zoom
  const level = Math.round(map.zoom);
  // The zoom's distance from the nearest whole level stretches or shrinks the grid: 14.4 gives 90
  // * 2^0.4, about 119 px, and 14.6 gives 90 * 2^-0.4, about 68 px.
  const step = GRID_PX * 2 ** (map.zoom - level);
  const c = project(map.center, map.zoom);
  const left = c.x - map.anchor.x;
  const top = c.y - map.anchor.y;
  const lines: string[] = [];
  const k0 = Math.floor(left / step);
  for (let k = k0; k * step < left + w + step; k++) {
    const x = k * step - left;
    lines.push(`M${f1(x)} 0V${f1(h)}`);
  }
  const j0 = Math.floor(top / step);
  for (let j = j0; j * step < top + h + step; j++) {
    const y = j * step - top;
    lines.push(`M0 ${f1(y)}H${f1(w)}`);
  }
  return <path d={lines.join('')} stroke="#ffffff" strokeWidth={6} fill="none" />;
});

const MAX_STAMPS = 2000;

const TexturedLine = observer(function TexturedLine({
  map,
  line,
}: {
  map: WebMapController;
  line: ShownPolyline;
}) {
  const pts = line.points.map((p) => map.toScreen(p));
  // The width comes in physical pixels and the drawing is in CSS pixels: 30 at ratio 3 becomes 10.
  const width = Math.max(1, line.width / map.pixelRatio);
  const stamps: { x: number; y: number; angle: number }[] = [];
  // one id per drawn line, also when two map views are on the page at once
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const texture = line.texture ? `tex${uid}` : null;
  if (texture) {
    // the texture is repeated along the line, turned with it, as the map SDK lays it; only the
    // stamps that can show are drawn
    const gap = Math.max(12, width * 1.6);
    const minX = -width;
    const minY = -width;
    const maxX = map.width + width;
    const maxY = map.height + width;
    // Distance from the next segment's start to its first stamp, handed on across corners to keep
    // the spacing even. With a gap of 48 and a 100 px segment, stamps fall at 24 and 72; the next
    // would be at 120, so the following segment starts with 20.
    let carry = gap / 2;
    for (let i = 1; i < pts.length && stamps.length < MAX_STAMPS; i++) {
      const a = pts[i - 1]!;
      const b = pts[i]!;
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      let d = carry;
      // True when both ends lie beyond the same edge. Ends beyond different edges do not count,
      // since such a segment may still cross the view.
      const outside =
        (a.x < minX && b.x < minX) ||
        (a.x > maxX && b.x > maxX) ||
        (a.y < minY && b.y < minY) ||
        (a.y > maxY && b.y > maxY);
      if (!outside) {
        const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
        for (; d < len && stamps.length < MAX_STAMPS; d += gap)
          stamps.push({ x: a.x + ((b.x - a.x) * d) / len, y: a.y + ((b.y - a.y) * d) / len, angle });
      } else if (d < len) {
        // A skipped segment still advances by whole gaps, so later stamps keep their places: from
        // 24, with length 100 and gap 48, two gaps lead to 120, just as the loop would.
        d += Math.ceil((len - d) / gap) * gap;
      }
      carry = d - len;
    }
  }
  return (
    <g data-polyline="" data-points={line.points.length} data-texture={line.texture ?? ''}>
      {texture && (
        // one picture for every stamp, so that it is loaded once
        <defs>
          <pattern id={texture} patternContentUnits="objectBoundingBox" width="1" height="1">
            <image href={line.texture} width="1" height="1" preserveAspectRatio="none" />
          </pattern>
        </defs>
      )}
      <polyline
        points={pts.map((p) => `${f1(p.x)},${f1(p.y)}`).join(' ')}
        fill="none"
        stroke={argb(line.color)}
        strokeWidth={width}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {stamps.map((s, i) => (
        <rect
          key={i}
          data-stamp=""
          fill={`url(#${texture})`}
          x={f1(s.x - width / 2)}
          y={f1(s.y - width / 2)}
          width={f1(width)}
          height={f1(width)}
          transform={`rotate(${f1(s.angle)} ${f1(s.x)} ${f1(s.y)})`}
        />
      ))}
    </g>
  );
});

const Scene = observer(function Scene({ map }: { map: WebMapController }) {
  // The view can still measure 0 by 0, and an SVG with a zero-sized `viewBox` is not rendered,
  // hence the minimum of 1 below.
  const { width: w, height: h } = map;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="100%"
      height="100%"
      viewBox={`0 0 ${Math.max(1, w)} ${Math.max(1, h)}`}
      style={{ display: 'block' }}
      data-zoom={map.zoom.toFixed(2)}
      data-center={`${map.center.lat.toFixed(6)},${map.center.lng.toFixed(6)}`}
    >
      <rect width={Math.max(1, w)} height={Math.max(1, h)} fill="#eceae4" />
      <Streets map={map} />
      {map.polylines.map((line) => (
        <TexturedLine key={line.id} map={map} line={line} />
      ))}
      {map.markers
        .filter((m) => m.visible)
        .map((m) => {
          // The anchor fractions choose the part of the picture that lies on this point: 0.5 and 1
          // with a 30 by 40 icon start it 15 left and 40 above. Rotation turns about the same
          // point, so the icon stays on its position.
          const at = map.toScreen(m.position);
          const size = iconSize(m.icon);
          return (
            <image
              key={m.id}
              data-marker={m.icon}
              data-position={`${m.position.lat},${m.position.lng}`}
              href={m.icon}
              x={f1(at.x - m.anchorU * size.w)}
              y={f1(at.y - m.anchorV * size.h)}
              width={size.w}
              height={size.h}
              transform={m.rotation ? `rotate(${m.rotation} ${f1(at.x)} ${f1(at.y)})` : undefined}
            />
          );
        })}
    </svg>
  );
});

interface Pointer {
  x: number;
  y: number;
}

/** The browser's map view: an SVG drawing of a `WebMapController`, with drag, pinch and wheel. */
function WebMapView({ viewKey, zoomLevel, zoomControlsEnabled, onCreated, style }: MapViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // State keeps one controller across renders; a `zoomLevel` changed later has no effect on it.
  const [map] = useState(
    () => new WebMapController(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, zoomLevel),
  );
  // Holding the latest callback in a ref keeps it out of the effect's dependencies; otherwise a
  // new function from the page would rebind the listeners and report creation again.
  const created = useRef(onCreated);
  useLayoutEffect(() => {
    created.current = onCreated;
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => map.setSize(el.clientWidth, el.clientHeight);
    // Measured before the microtask below runs, so the page gets a controller that already has its
    // size and can fit points at once.
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(el);
    let live = true;
    // Deferred so that a cleanup straight after mounting, as under StrictMode, clears `live` first
    // and that run reports nothing.
    queueMicrotask(() => {
      if (live) created.current?.(map);
    });

    const pointers = new Map<number, Pointer>();
    const local = (e: { clientX: number; clientY: number }): Pointer => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const down = (e: PointerEvent) => {
      pointers.set(e.pointerId, local(e));
      el.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      const now = local(e);
      // With three or more pointers the map stays still, but the positions are stored all the
      // same, so the next drag or pinch does not start with a jump.
      if (pointers.size === 1) {
        map.panBy(now.x - last.x, now.y - last.y);
      } else if (pointers.size === 2) {
        const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)![1];
        const before = Math.hypot(last.x - other.x, last.y - other.y);
        const after = Math.hypot(now.x - other.x, now.y - other.y);
        // Zoom levels are powers of two, so fingers moving from 100 to 200 px apart add log2(2) =
        // 1 level. A zero distance would give an infinite or undefined step.
        if (before > 0 && after > 0)
          map.zoomBy(Math.log2(after / before), { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 });
      }
      pointers.set(e.pointerId, now);
    };
    // Serves `pointercancel` too: a pointer left in the map would turn the next one-finger drag
    // into a pinch.
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      map.zoomBy(-e.deltaY / 300, local(e));
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // The listener must not be passive, or `preventDefault` would be ignored and the page could
    // scroll along with the zoom.
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      live = false;
      resize?.disconnect();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
    };
  }, [map]);

  return (
    <div
      ref={ref}
      data-testid="map-view"
      data-map-key={viewKey}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', ...style }}
    >
      <Scene map={map} />
      {zoomControlsEnabled && (
        <div
          style={{ position: 'absolute', right: 10, bottom: 120, display: 'flex', flexDirection: 'column' }}
        >
          <button type="button" aria-label="放大" onClick={() => map.zoomBy(1)}>
            +
          </button>
          <button type="button" aria-label="缩小" onClick={() => map.zoomBy(-1)}>
            −
          </button>
        </div>
      )}
    </div>
  );
}
