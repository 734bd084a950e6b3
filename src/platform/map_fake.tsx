// A map view for tests: a controller that records every call in order, and a view whose creation the
// test decides, so a page can be seen before and after its map exists.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { LatLng, MapController, MapPadding, MarkerOptions, PolylineOptions } from './map_controller';
import type { MapViewProps } from './map_view';

export type MapCall =
  | { method: 'clear' }
  | { method: 'addMarker'; options: MarkerOptions }
  | { method: 'addPolyline'; options: PolylineOptions }
  | { method: 'zoomToSpan'; points: LatLng[]; padding: MapPadding }
  | { method: 'setCenterCoordinate'; center: LatLng; zoom?: number }
  | { method: 'setPointToCenter'; x: number; y: number }
  | { method: 'setZoomGesturesEnabled'; enabled: boolean }
  | { method: 'setGestureScaleByMapCenter'; enabled: boolean };

export class FakeMapController implements MapController {
  readonly calls: MapCall[] = [];

  /** The methods called, in order. */
  get names(): string[] {
    return this.calls.map((c) => c.method);
  }

  async clear() {
    this.calls.push({ method: 'clear' });
  }
  async addMarker(options: MarkerOptions) {
    this.calls.push({ method: 'addMarker', options });
  }
  async addPolyline(options: PolylineOptions) {
    this.calls.push({ method: 'addPolyline', options });
  }
  async zoomToSpan(points: readonly LatLng[], padding: MapPadding) {
    this.calls.push({ method: 'zoomToSpan', points: [...points], padding });
  }
  async setCenterCoordinate(center: LatLng, zoom?: number) {
    this.calls.push(
      zoom === undefined
        ? { method: 'setCenterCoordinate', center }
        : { method: 'setCenterCoordinate', center, zoom },
    );
  }
  async setPointToCenter(x: number, y: number) {
    this.calls.push({ method: 'setPointToCenter', x, y });
  }
  async setZoomGesturesEnabled(enabled: boolean) {
    this.calls.push({ method: 'setZoomGesturesEnabled', enabled });
  }
  async setGestureScaleByMapCenter(enabled: boolean) {
    this.calls.push({ method: 'setGestureScaleByMapCenter', enabled });
  }
}

/** Hosts the fake map views of a test; each mounted view gets the same recording controller. */
export class FakeMapHost {
  readonly controller = new FakeMapController();
  /** The latest props of each view mounted now. */
  readonly mounted: { current: MapViewProps }[] = [];

  constructor(readonly createAtOnce = false) {}

  /** Reports the creation of every mounted view. */
  create(): void {
    for (const view of this.mounted) view.current.onCreated?.(this.controller);
  }

  readonly View = fakeMapView(this);
}

function fakeMapView(host: FakeMapHost) {
  return function FakeMapView(props: MapViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const entry = latest;
      host.mounted.push(entry);
      if (host.createAtOnce) entry.current.onCreated?.(host.controller);
      return () => {
        host.mounted.splice(host.mounted.indexOf(entry), 1);
      };
    }, []);
    return <div data-testid="fake-map" data-map-key={props.viewKey} data-zoom={props.zoomLevel ?? ''} />;
  };
}
