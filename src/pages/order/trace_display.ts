// The trip's corrected trace, shared by the trip-end and order detail pages: the recorded track is
// corrected by the trace service in groups of 200, the groups are joined in trip order, and the line
// is drawn with its start and end markers and the camera fitted to it.
import { logger } from '@/brivane/logger';
import { MVColors } from '@/brivane/common/config/MVColors';
import { ListUtils } from '@/brivane/utils/list_utils';
import { OrderDao } from '@/dao/OrderDao';
import type { OrderTracklistList } from '@/model/order_tracklist_entity';
import type { LatLng } from '@/platform/map_controller';
import { screenMetrics } from '@/platform/screen';
import { COORD_TYPE_AMAP, traceService, type TracePoint, type TraceService } from '@/platform/trace_service';
import { MapUtils, type MapSlot } from '@/utils/map_utils';

const START_ICON = 'static/images/sy_sure_up.png';
const END_ICON = 'static/images/sy_sure_down.png';
const TRACE_TEXTURE = 'static/images/icon_texture.png';
const TRACE_WIDTH = 30;
/** Margins of the fitted trace; the panel covers the bottom 300. */
const TRACE_PADDING = { left: 50, top: 50, right: 50, bottom: 300 };
const PANEL_HEIGHT = 300;

/** Which page shows the trace: the two differ in what is too short and in the zoom of a bare start. */
export type TracePage = 'tripEnd' | 'detail';

/** The screen point, in physical pixels, that centres the map over the part above the panel. */
export function centerPointFor(m: { width: number; height: number; pixelRatio: number }): {
  x: number;
  y: number;
} {
  return {
    x: Math.floor((m.width * m.pixelRatio) / 2),
    y: Math.floor((m.height * m.pixelRatio - PANEL_HEIGHT * m.pixelRatio) / 2),
  };
}

/** Clears the map and shows only the start marker at a position, centred above the panel at zoom 15. */
export function movetoStartPoint(map: MapSlot, pos: LatLng, metrics = screenMetrics()): Promise<void> {
  return map.run(async (c) => {
    await c.clear();
    await MapUtils.addAddressMarker(c, pos, START_ICON);
    const p = centerPointFor(metrics);
    await c.setPointToCenter(p.x, p.y);
    await c.setCenterCoordinate(pos, 15);
  });
}

function tracePointOf(p: OrderTracklistList): TracePoint {
  return {
    latitude: p.lat ?? 0,
    longitude: p.lng ?? 0,
    speed: p.speed ?? 0,
    bearing: p.angle ?? 0,
    time: p.uploadOn ?? 0,
  };
}

/** Whether a track is too short to correct and draw. */
function isTooShort(page: TracePage, count: number): boolean {
  return page === 'tripEnd' ? count === 0 : count < 10;
}

/**
 * Each group's corrected points joined in group order, whatever order the answers came in; a failed
 * group (null) adds nothing.
 */
function joinGroups(answers: readonly (LatLng[] | null | undefined)[]): LatLng[] {
  return answers.flatMap((a) => a ?? []);
}

export interface TraceDisplayOptions {
  page: TracePage;
  map: MapSlot;
  /** The pick-up point of the order the page holds, read when it is needed. */
  origin: () => LatLng | undefined;
  trace?: TraceService;
  metrics?: { width: number; height: number; pixelRatio: number };
}

/** Draws the trip's corrected trace; settles once the drawing is done (or nothing is drawn). */
export async function requestTrack(orderId: string, opts: TraceDisplayOptions): Promise<void> {
  const { page, map } = opts;
  const reply = await OrderDao.orderTrack(orderId);
  // a failed request has shown its toast and draws nothing
  if (!reply || map.isDisposed) return;
  const list = reply.list ?? [];
  if (isTooShort(page, list.length)) {
    const start = opts.origin();
    if (start) await movetoStartPoint(map, start, opts.metrics);
    return;
  }
  const groups = ListUtils.fixedGrouping(list.map(tracePointOf)) ?? [];
  if (page === 'tripEnd') logger.d('轨迹纠偏');
  const trace = opts.trace ?? traceService;
  // each answer is kept at its group's index, so the line follows the trip
  const answers: (LatLng[] | null)[] = groups.map(() => null);
  await Promise.all(
    groups.map((g, i) =>
      Promise.resolve()
        .then(() => trace.queryProcessedTrace(g, COORD_TYPE_AMAP))
        .then(
          (points) => {
            answers[i] = points;
          },
          () => {
            answers[i] = null;
          },
        ),
    ),
  );
  await draw(joinGroups(answers), opts);
}

function draw(points: LatLng[], opts: TraceDisplayOptions): Promise<void> {
  const { map, page } = opts;
  if (points.length === 0) {
    const start = opts.origin();
    if (!start) return Promise.resolve();
    return map.run(async (c) => {
      await MapUtils.addAddressMarker(c, start, START_ICON);
      await c.setCenterCoordinate(start, page === 'detail' ? 16 : undefined);
    });
  }
  const line = [...points];
  return map.run(async (c) => {
    await c.addPolyline({
      points: line,
      width: TRACE_WIDTH,
      color: MVColors.traceGreen,
      texture: TRACE_TEXTURE,
    });
    await MapUtils.addAddressMarker(c, line[0]!, START_ICON);
    await MapUtils.addAddressMarker(c, line[line.length - 1]!, END_ICON);
    await c.zoomToSpan(line, TRACE_PADDING);
  });
}
