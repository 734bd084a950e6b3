/*
 * Checks the browser map's camera arithmetic and its lists without drawing anything. Apart from
 * the projection round trip, the tests start from one 375 by 613 view, move its camera and read
 * positions back as screen points. Those are compared with a small tolerance, because they pass
 * through logarithms and exponentials.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, WebMapController, project, unproject } from './map_controller';

const trip = [
  { lat: 30.25, lng: 120.12 },
  { lat: 30.29, lng: 120.2 },
  { lat: 30.31, lng: 120.16 },
];

function laidOut(dpr = 2): WebMapController {
  const map = new WebMapController(dpr, 14);
  map.setSize(375, 613);
  return map;
}

describe('the browser map', () => {
  it('reads a projected point back as the same position', () => {
    const p = { lat: 30.2741, lng: 120.1551 };
    const w = project(p, 15.5);
    const q = unproject(w.x, w.y, 15.5);
    expect(q.lat).toBeCloseTo(p.lat, 9);
    expect(q.lng).toBeCloseTo(p.lng, 9);
  });

  it.each([
    ['the middle of the view', null],
    ['a centre point moved up', { x: 375, y: 600 }],
  ])('fits every point inside the margins, with the camera drawn at %s', async (_label, point) => {
    const map = laidOut();
    // The point is physical: at ratio 2 it becomes 187.5, 300 in CSS pixels, slightly above the
    // view's middle at 306.5.
    if (point) await map.setPointToCenter(point.x, point.y);
    const padding = { left: 50, top: 50, right: 50, bottom: 300 };
    await map.zoomToSpan(trip, padding);
    const shown = trip.map((p) => map.toScreen(p));
    for (const s of shown) {
      expect(s.x).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(s.x).toBeLessThanOrEqual(375 - 50 + 1e-6);
      expect(s.y).toBeGreaterThanOrEqual(50 - 1e-6);
      expect(s.y).toBeLessThanOrEqual(613 - 300 + 1e-6);
    }
    // tight on at least one side: the fit does not leave the line small
    const xs = shown.map((s) => s.x);
    // The box inside the margins is 275 wide (375 - 50 - 50) and 263 high (613 - 50 - 300). The
    // larger of the two differences must be 0, so one side fills its box and the other does not
    // overflow.
    const ys = shown.map((s) => s.y);
    expect(
      Math.max(Math.max(...xs) - Math.min(...xs) - 275, Math.max(...ys) - Math.min(...ys) - 263),
    ).toBeCloseTo(0, 6);
  });

  it('fits a single point at the closest zoom', async () => {
    const map = laidOut();
    await map.zoomToSpan([trip[0]!], { left: 50, top: 50, right: 50, bottom: 300 });
    expect(map.zoom).toBe(MAX_ZOOM);
    // The point lands in the middle of the box: 50 + 275 / 2 = 187.5 across and 50 + 263 / 2 =
    // 181.5 down.
    const s = map.toScreen(trip[0]!);
    expect([s.x, s.y]).toEqual([expect.closeTo(187.5, 6), expect.closeTo(181.5, 6)]);
  });

  it('draws the camera centre at the point given in physical pixels', async () => {
    const map = laidOut(3);
    await map.setCenterCoordinate(trip[1]!, 15);
    await map.setPointToCenter(562, 700);
    const s = map.toScreen(trip[1]!);
    expect([s.x, s.y]).toEqual([expect.closeTo(562 / 3, 6), expect.closeTo(700 / 3, 6)]);
    expect(map.zoom).toBe(15);
    await map.setCenterCoordinate(trip[0]!);
    expect(map.zoom).toBe(15);
  });

  it('zooms about the fingers, or about the centre when pinch keeps the centre fixed', async () => {
    const map = laidOut();
    await map.setCenterCoordinate(trip[0]!, 14);
    const focus = { x: 300, y: 100 };
    // The position under the fingers is read before the zoom, and has to be at the same screen
    // point after it.
    const under = map.fromScreen(focus.x, focus.y);
    map.zoomBy(1, focus);
    const after = map.toScreen(under);
    expect([after.x, after.y]).toEqual([expect.closeTo(300, 6), expect.closeTo(100, 6)]);
    expect(map.zoom).toBe(15);

    await map.setGestureScaleByMapCenter(true);
    const centre = { ...map.center };
    map.zoomBy(1, focus);
    expect(map.center.lat).toBeCloseTo(centre.lat, 9);
    expect(map.center.lng).toBeCloseTo(centre.lng, 9);

    await map.setZoomGesturesEnabled(false);
    // With gestures off the call returns early, so the zoom stays at the 16 reached by the two
    // steps before.
    map.zoomBy(1, focus);
    expect(map.zoom).toBe(16);
  });

  it('clears its markers and lines', async () => {
    const map = laidOut();
    await map.addPolyline({ points: trip, width: 30, color: 0xff4caf50 });
    await map.addMarker({
      position: trip[0]!,
      icon: 'static/images/sy_sure_up.png',
      anchorU: 0.5,
      anchorV: 1,
      title: '',
      snippet: '',
      infoWindowEnable: false,
      draggable: false,
      visible: true,
      rotation: 0,
    });
    expect([map.markers.length, map.polylines.length]).toEqual([1, 1]);
    await map.clear();
    expect([map.markers.length, map.polylines.length]).toEqual([0, 0]);
  });
});
