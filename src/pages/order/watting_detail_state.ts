import type { OrderEntity } from '@/model/order_entity';
import type { AnavimapController } from '@/navi/anavimap_controller';
import { screenImageConfiguration } from '@/navi/image_loader';
import { platform } from '@/platform/platform';
import { routeSearch, type LatLng } from '@/platform/route_search';
import { defineCells } from '@/stores/observable_cells';
import { SingleFlight } from '@/stores/single_flight';
import type { UserStore } from '@/stores/user_store';
import { LocationUtils } from '@/utils/location_utils';

/** The length of the drive as the appointment page shows it: metres up to 1000, then kilometres. */
export function routeDistanceText(metres: number): string {
  if (metres <= 1000) return `全程约${metres}米`;
  const km = Number((metres / 1000).toFixed(1));
  return `全程约${Number.isInteger(km) ? `${km}.0` : km}公里`;
}

function point(p: { lat?: number; lng?: number } | undefined): LatLng {
  return { lat: p?.lat ?? Number.NaN, lng: p?.lng ?? Number.NaN };
}

interface WattingDetailFields {
  /** The route's length line; empty until the route has been planned. */
  distance: string;
}

/**
 * An offered appointment or phone order on its route: the route's length, the map's markers and
 * navigation, the traffic switch and the locate button. An answer that comes after the page has
 * closed changes nothing.
 */
export class WattingDetailState implements WattingDetailFields {
  declare distance: string;
  private flight = new SingleFlight();
  private controller: AnavimapController | undefined;

  constructor(
    readonly order: OrderEntity,
    private readonly store: UserStore,
  ) {
    defineCells<WattingDetailFields>(this, '_WattingDetailState', { distance: '' });
  }

  /**
   * The page is shown: plans the route for its length, only with a position fix (the fix itself is not
   * used); settles once the answer has been taken or dropped.
   */
  async open(): Promise<void> {
    const flight = new SingleFlight();
    this.flight = flight;
    if (!LocationUtils.latLng) return;
    await flight.run(async () => {
      const route = await routeSearch.searchDrive(point(this.order.origin), point(this.order.dest));
      if (flight.isOpen && route) this.distance = routeDistanceText(route.distance);
    });
  }

  close(): void {
    this.flight.close();
  }

  /** The map view is ready: traffic as the driver last set it, the markers, then navigation along the order. */
  created(c: AnavimapController): void {
    this.controller = c;
    void c.showTraffic(this.store.showTrafficLine).catch(() => undefined);
    this.startNavi(c).catch(() => undefined);
  }

  private async startNavi(c: AnavimapController): Promise<void> {
    const car = this.order.isVoiceOrder ? 'static/images/map_car_wyc.png' : 'static/images/map_car.png';
    await c.setPointBitmap(
      'static/images/sy_sure_up.png',
      'static/images/sy_sure_down.png',
      car,
      screenImageConfiguration(),
    );
    await c.startNavi(point(this.order.origin), point(this.order.dest), false);
  }

  toggleTraffic(): void {
    const next = !this.store.showTrafficLine;
    this.store.setTrafficLine(next);
    void this.controller?.showTraffic(next).catch(() => undefined);
  }

  /** Back to the car: iOS by its follow mode, elsewhere by centring on the last fix. */
  locate(): void {
    const c = this.controller;
    if (!c) return;
    if (platform.os === 'ios') {
      void c.setShowMode(2).catch(() => undefined);
      return;
    }
    const at = LocationUtils.latLng;
    if (at)
      void c
        .setCenterCoordinate({ lat: at.latitude, lng: at.longitude }, { zoomLevel: 18 })
        .catch(() => undefined);
  }
}
