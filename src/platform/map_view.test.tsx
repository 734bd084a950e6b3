// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebMapController } from './map_controller';
import { MapView } from './map_view';

// Unmounts the rendered view, so that queries in the next test find just their own map.
afterEach(cleanup);

const trip = [
  { lat: 30.25, lng: 120.12 },
  { lat: 30.26, lng: 120.14 },
  { lat: 30.27, lng: 120.13 },
];

/**
 * Renders the view and hands back the controller it reports. The report comes in a microtask, so
 * the awaited turn inside `act` lets it run before the mock's calls are read.
 */
async function mounted(strict = false) {
  const onCreated = vi.fn();
  const view = <MapView viewKey="amap3" zoomLevel={14} onCreated={onCreated} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  await act(async () => {
    await Promise.resolve();
  });
  return { onCreated, map: onCreated.mock.calls[0]?.[0] as WebMapController };
}

describe('the browser map view', () => {
  it('reports its creation once, also under StrictMode', async () => {
    // StrictMode runs the mount effect, its cleanup and the effect again; the first run's pending
    // report has to be dropped.
    const { onCreated } = await mounted(true);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map-view').dataset.mapKey).toBe('amap3');
  });

  it('draws the markers and the textured line it was given, and forgets them when cleared', async () => {
    const { map } = await mounted();
    await act(async () => {
      // jsdom does no layout and measures the view as 0 by 0, so the size is set by hand; line
      // segments wholly outside the view get no stamps.
      map.setSize(375, 600);
      await map.setCenterCoordinate(trip[1]!, 14);
      await map.addPolyline({
        points: trip,
        width: 30,
        color: 0xff4caf50,
        texture: 'static/images/icon_texture.png',
      });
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
    });
    const line = document.querySelector('[data-polyline]')!;
    expect(line.getAttribute('data-points')).toBe('3');
    expect(line.querySelector('polyline')!.getAttribute('stroke')).toBe('#4caf50');
    // the texture is stamped along the line from one picture
    const stamps = line.querySelectorAll('[data-stamp]');
    expect(stamps.length).toBeGreaterThan(3);
    // The fill reads `url(#id)`; cutting four characters in front and one at the end leaves `#id`,
    // which selects the pattern.
    const pattern = line.querySelector(stamps[0]!.getAttribute('fill')!.slice(4, -1))!;
    expect(pattern.querySelector('image')!.getAttribute('href')).toBe('static/images/icon_texture.png');
    expect(line.querySelectorAll('image')).toHaveLength(1);
    const pin = document.querySelector('[data-marker="static/images/sy_sure_up.png"]')!;
    // the pin's bottom centre stands on its position
    const at = map.toScreen(trip[0]!);
    // Anchors 0.5 and 1 put the image half its width left of the point and its full height above
    // it. The attributes are rounded to one decimal, hence the loose comparison.
    expect(Number(pin.getAttribute('x')) + Number(pin.getAttribute('width')) / 2).toBeCloseTo(at.x, 0);
    expect(Number(pin.getAttribute('y')) + Number(pin.getAttribute('height'))).toBeCloseTo(at.y, 0);

    await act(() => map.clear());
    expect(document.querySelector('[data-polyline], [data-marker]')).toBeNull();
  });

  it('zooms with the wheel while zoom gestures are on', async () => {
    const { map } = await mounted();
    act(() => map.setSize(375, 600));
    const svg = () => screen.getByTestId('map-view').querySelector('svg')!;
    // The step is 300 / 300 = 1 level inwards, from the opening zoom of 14 to 15.
    fireEvent.wheel(screen.getByTestId('map-view'), { deltaY: -300, clientX: 100, clientY: 100 });
    expect(svg().dataset.zoom).toBe('15.00');
    await act(() => map.setZoomGesturesEnabled(false));
    fireEvent.wheel(screen.getByTestId('map-view'), { deltaY: -300, clientX: 100, clientY: 100 });
    expect(svg().dataset.zoom).toBe('15.00');
  });
});
