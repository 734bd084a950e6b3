/*
 * Checks how requestTrack turns an order's recorded track into map calls, using a fake map and a
 * fake trace service that record what they receive. The scene helper starts the request without
 * awaiting it; a test then answers the trace queries by hand, awaits done and compares the
 * recorded calls. Because the test controls when each answer and the map itself arrive, it can
 * cover late, failed and reordered answers. The last group checks the arithmetic of
 * centerPointFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { OrderTracklistEntity, OrderTracklistList } from '@/model/order_tracklist_entity';
import { FakeMapController, type MapCall } from '@/platform/map_fake';
import { FakeTraceService, TraceFailure } from '@/platform/trace_service';
import { MapSlot } from '@/utils/map_utils';
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
import { centerPointFor, requestTrack, type TracePage } from './trace_display';

const ORIGIN = { lat: 30.2, lng: 120.1 };
/**
 * With a ratio of 2 the physical screen is 750 by 1334, which gives the centre point 375, 367
 * expected in startView.
 */
const METRICS = { width: 375, height: 667, pixelRatio: 2 };

/**
 * Point i lies i * 0.0001 degrees from the start and 20 seconds after it, so a point's index can
 * be read back from its latitude.
 */
function trackOf(n: number): OrderTracklistEntity {
  return Object.assign(new OrderTracklistEntity(), {
    list: Array.from({ length: n }, (_, i) =>
      Object.assign(new OrderTracklistList(), {
        lat: 30 + i * 1e-4,
        lng: 120 + i * 1e-4,
        speed: 9,
        angle: 90,
        uploadOn: 1_700_000_000_000 + i * 20_000,
      }),
    ),
  });
}

/**
 * Undefined points stand for a track request that failed. With mapFirst false the controller is
 * created but not attached, so the test decides when the map appears.
 */
function scene(page: TracePage, points: number | undefined, { mapFirst = true } = {}) {
  vi.spyOn(OrderDao, 'orderTrack').mockResolvedValue(points === undefined ? undefined : trackOf(points));
  const map = new MapSlot();
  const controller = new FakeMapController();
  if (mapFirst) map.attach(controller);
  const trace = new FakeTraceService();
  // The promise is handed back rather than awaited: it does not settle until the trace queries are
  // answered, which the test does afterwards.
  const done = requestTrack('7001', { page, map, trace, origin: () => ORIGIN, metrics: METRICS });
  return { map, controller, trace, done };
}

/** Lets every pending promise run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The full expected sequence when there is no usable track. The centre point is set before the
 * camera moves, so the pick-up point lands above the panel.
 */
const startView = (zoom: number): MapCall[] => [
  { method: 'clear' },
  {
    method: 'addMarker',
    options: expect.objectContaining({ position: ORIGIN, icon: 'static/images/sy_sure_up.png' }),
  },
  { method: 'setPointToCenter', x: 375, y: 367 },
  { method: 'setCenterCoordinate', center: ORIGIN, zoom },
];

function drawnLine(c: FakeMapController) {
  // find alone does not narrow the type of the union, so the method is tested again to reach the
  // options.
  const line = c.calls.find((x) => x.method === 'addPolyline');
  return line?.method === 'addPolyline' ? line.options : undefined;
}

describe('the trace display', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  // Also removes the orderTrack spy that each scene installs.
  afterEach(() => vi.restoreAllMocks());

  // These are the largest counts that are still too few: 9 points for the detail page, 0 for the
  // trip end page. No trace query is sent for them.
  it.each([
    ['detail', 0],
    ['detail', 9],
    ['tripEnd', 0],
  ] as const)('%s page, %i points: only the start marker at the pick-up point', async (page, n) => {
    const s = scene(page, n);
    await s.done;
    expect(s.trace.queries).toHaveLength(0);
    expect(s.controller.calls).toEqual(startView(15));
  });

  // The first two rows are the smallest counts that are corrected, 1 for the trip end page and 10
  // for the detail page. 450 points are split into groups of at most 200: 200, 200 and 50.
  it.each([
    ['tripEnd', 1, [1]],
    ['detail', 10, [10]],
    ['detail', 450, [200, 200, 50]],
  ] as const)('%s page, %i points: corrected in groups of %j', async (page, n, sizes) => {
    const s = scene(page, n);
    // The queries are sent only after the track reply has been handled, so they do not exist yet
    // when scene returns.
    await settle();
    expect(s.trace.queries.map((q) => [q.points.length, q.coordType])).toEqual(sizes.map((k) => [k, 1]));
    // The fields are renamed on the way to the service: angle becomes bearing and uploadOn becomes
    // time.
    expect(s.trace.queries[0]!.points[0]).toEqual({
      latitude: 30,
      longitude: 120,
      speed: 9,
      bearing: 90,
      time: 1_700_000_000_000,
    });
    s.trace.queries.forEach((_q, i) => s.trace.echo(i));
    await s.done;
    expect(s.controller.names).toEqual(['addPolyline', 'addMarker', 'addMarker', 'zoomToSpan']);
    const line = drawnLine(s.controller)!;
    expect(line).toMatchObject({ width: 30, color: 0xff4caf50, texture: 'static/images/icon_texture.png' });
    expect(line.points).toHaveLength(n);
    const [, start, end, fit] = s.controller.calls;
    expect(start).toMatchObject({
      options: { position: line.points[0], icon: 'static/images/sy_sure_up.png' },
    });
    // For a single point n - 1 is 0, so both markers stand on the same position.
    expect(end).toMatchObject({
      options: { position: line.points[n - 1], icon: 'static/images/sy_sure_down.png' },
    });
    expect(fit).toEqual({
      method: 'zoomToSpan',
      points: line.points,
      padding: { left: 50, top: 50, right: 50, bottom: 300 },
    });
  });

  it('joins answers that arrive out of order in trip order, and draws only after the last', async () => {
    const s = scene('detail', 450);
    await settle();
    // The second argument shifts the answered points by that many degrees, which marks each group
    // with its own offset.
    s.trace.echo(2, 0.3);
    s.trace.echo(0, 0.1);
    await settle();
    // Two of three groups have answered, and still nothing may be drawn.
    expect(s.controller.calls).toEqual([]);
    s.trace.echo(1, 0.2);
    await s.done;
    const pts = drawnLine(s.controller)!.points;
    // Recovers the group from the offset. The track itself drifts by at most 0.0449 degrees, so
    // the last point gives (0.0449 + 0.3) * 10 = 3.449, which still rounds to 3.
    expect(pts.map((p) => Math.round((p.lat - 30) * 10))).toEqual([
      ...Array<number>(200).fill(1),
      ...Array<number>(200).fill(2),
      ...Array<number>(50).fill(3),
    ]);
    expect(pts[0]!.lng).toBeCloseTo(120.1, 9);
    expect(pts[449]!.lat).toBeCloseTo(30 + 449e-4 + 0.3, 9);
  });

  it('draws the groups that succeeded when one of three fails', async () => {
    const s = scene('detail', 450);
    await settle();
    s.trace.echo(2);
    s.trace.queries[1]!.fail(new TraceFailure(4001, 'no road'));
    s.trace.echo(0);
    await s.done;
    const pts = drawnLine(s.controller)!.points;
    // 200 points of the first group and 50 of the third. The line closes over the gap: index 199
    // is track point 199 and index 200 is track point 400.
    expect(pts).toHaveLength(250);
    expect(pts[199]!.lat).toBeCloseTo(30 + 199e-4, 9);
    expect(pts[200]!.lat).toBeCloseTo(30 + 400e-4, 9);
  });

  // An empty answer counts the same as a failure. Unlike the view for a short track, this one
  // neither clears the map nor sets a centre point, and the zoom is 16 on the detail page and left
  // unset on the trip end page.
  it.each([
    ['detail', 'fail', 16],
    ['detail', 'answer empty', 16],
    ['tripEnd', 'fail', undefined],
    ['tripEnd', 'answer empty', undefined],
  ] as const)(
    '%s page, every group of three: %s: the start marker and the camera on it',
    async (page, how, zoom) => {
      const s = scene(page, 450);
      await settle();
      s.trace.queries.forEach((q) => (how === 'fail' ? q.fail() : q.answer([])));
      await s.done;
      expect(s.controller.calls).toEqual([
        {
          method: 'addMarker',
          options: expect.objectContaining({ position: ORIGIN, anchorU: 0.5, anchorV: 1 }),
        },
        zoom === undefined
          ? { method: 'setCenterCoordinate', center: ORIGIN }
          : { method: 'setCenterCoordinate', center: ORIGIN, zoom },
      ]);
    },
  );

  // A failed request differs from an empty track: not even the start marker is drawn.
  it('draws nothing when the track request fails', async () => {
    const s = scene('detail', undefined);
    await s.done;
    expect([s.trace.queries.length, s.controller.calls.length]).toEqual([0, 0]);
  });

  it('still draws a trace that answered before the map existed, after the map is set up', async () => {
    const s = scene('tripEnd', 12, { mapFirst: false });
    await settle();
    s.trace.echo(0);
    await settle();
    // The answer is in but there is no map, so the drawing has to be held back rather than
    // dropped.
    expect(s.controller.calls).toEqual([]);
    // The set-up callback is asynchronous, and its call must be recorded before the first drawing
    // call.
    s.map.attach(s.controller, async (c) => {
      await c.setZoomGesturesEnabled(true);
    });
    await s.done;
    expect(s.controller.names).toEqual([
      'setZoomGesturesEnabled',
      'addPolyline',
      'addMarker',
      'addMarker',
      'zoomToSpan',
    ]);
  });

  it('sends nothing to the map of a page that closed', async () => {
    const s = scene('detail', 20, { mapFirst: false });
    await settle();
    // Disposing comes before both the answer and the attach, so neither may bring the drawing
    // back. The request must still settle, or the await below would hang.
    s.map.dispose();
    s.trace.echo(0);
    s.map.attach(s.controller);
    await s.done;
    expect(s.controller.calls).toEqual([]);
  });
});

describe('the centre point above the panel', () => {
  // The expected values fit x = width * ratio / 2 and y = (height / 2 - 150) * ratio, with
  // fractions cut off. At ratio 2.75 that is 515.625 and 504.625, giving 515 and 504; rounding
  // would give 516 and 505.
  it.each([
    [
      { width: 375, height: 667, pixelRatio: 3 },
      { x: 562, y: 550 },
    ],
    [
      { width: 375, height: 667, pixelRatio: 2.75 },
      { x: 515, y: 504 },
    ],
    [
      { width: 360, height: 640, pixelRatio: 1 },
      { x: 180, y: 170 },
    ],
  ])('%j gives %j physical pixels', (metrics, point) => {
    expect(centerPointFor(metrics)).toEqual(point);
  });
});
