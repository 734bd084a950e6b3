import { logger } from '@/brivane/logger';
import { LoginUtils } from '@/brivane/utils/login_utils';
import { LocationEntity } from '@/model/location_entity';
import { locationService, type LocationFix, type LocationWatch } from '@/platform/location';
import { registerStaticReset } from '@/statics';

/** A position: latitude and longitude in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Sends one position of the running trip to the server. */
export type TripUploader = (
  orderId: string,
  lat: number,
  lng: number,
  speed: number,
  bearing: number,
) => void;

// Wired at start-up (the order Dao reads this record for its own requests, so it is not imported here).
let tripUploader: TripUploader | null = null;
let watch: LocationWatch | null = null;

/**
 * The driver's position: the latest fix in static fields that the heartbeat, the new-order road and
 * the status requests read, and the running trip whose every fix is uploaded.
 */
export class LocationUtils {
  static latLng: LatLng | undefined = undefined;
  static city: string | undefined = undefined;
  static addr: string | undefined = '';
  static district: string | undefined = undefined;
  static poiName: string | undefined = undefined;
  static street: string | undefined = undefined;
  static bearing: number | undefined = undefined;
  /** km/h */
  static speed: number | undefined = undefined;
  static locationEntity: LocationEntity | undefined = undefined;
  static tripOnStart = false;
  static tripOrderId: string | undefined = undefined;

  /** Starts listening to the location service; the home page makes one per run. */
  constructor() {
    if (watch) return;
    watch = locationService.watch(
      {
        onFix: (fix) => LocationUtils.onFix(fix),
        onError: (e) => logger.d(`location error: ${e instanceof Error ? e.message : String(e)}`),
        onDone: () => logger.d('location ondone'),
      },
      { highAccuracy: true, withAddress: true },
    );
  }

  /** True once the one listening of the run has started. */
  static get isListening(): boolean {
    return watch !== null;
  }

  /** Takes one fix into the record, then runs the upload step. */
  static onFix(fix: LocationFix): void {
    const speed = fix.speed * 3.6;
    LocationUtils.latLng = { latitude: fix.lat, longitude: fix.lng };
    LocationUtils.city = fix.city;
    LocationUtils.addr = fix.address;
    LocationUtils.district = fix.district;
    LocationUtils.poiName = fix.poiName;
    LocationUtils.street = fix.street;
    LocationUtils.bearing = fix.bearing;
    LocationUtils.speed = speed;
    const entity = new LocationEntity();
    entity.lat = fix.lat;
    entity.lng = fix.lng;
    entity.speed = speed;
    entity.cog = fix.bearing;
    entity.isDriver = 1;
    LocationUtils.locationEntity = entity;
    LocationUtils.uploadLocation(fix);
  }

  /** The per-fix upload step: clears the trip when logged out, else uploads for the running trip. */
  static uploadLocation(fix: LocationFix): void {
    if (!LoginUtils.isLogin()) {
      LocationUtils.tripOnStart = false;
      LocationUtils.tripOrderId = undefined;
      return;
    }
    const orderId = LocationUtils.tripOrderId;
    if (LocationUtils.tripOnStart && orderId) {
      // The server takes the trip's speed in m/s as the location service gives it (the heartbeat
      // and the status requests send km/h).
      if (tripUploader) tripUploader(orderId, fix.lat, fix.lng, fix.speed, fix.bearing);
      else logger.d('trip position not sent: no uploader wired');
    }
  }

  /** Ends the running trip when it is this order's. */
  static onStopTrip(orderId: string | undefined | null): void {
    logger.d('onstoptrip');
    if (!orderId || orderId !== LocationUtils.tripOrderId) return;
    logger.d('onstoptrip1111');
    LocationUtils.tripOnStart = false;
    LocationUtils.tripOrderId = undefined;
  }

  /** Marks the order as the running trip (its positions are uploaded from now on). */
  static startTrip(orderId: string): void {
    LocationUtils.tripOnStart = true;
    LocationUtils.tripOrderId = orderId;
  }

  /** How trip positions are sent: the order Dao, wired at start-up; tests hand in their own. */
  static setTripUploader(uploader: TripUploader | null): void {
    tripUploader = uploader;
  }

  /** Forgets the record and stops the listening (tests). */
  static reset(): void {
    watch?.cancel();
    watch = null;
    LocationUtils.latLng = undefined;
    LocationUtils.city = undefined;
    LocationUtils.addr = '';
    LocationUtils.district = undefined;
    LocationUtils.poiName = undefined;
    LocationUtils.street = undefined;
    LocationUtils.bearing = undefined;
    LocationUtils.speed = undefined;
    LocationUtils.locationEntity = undefined;
    LocationUtils.tripOnStart = false;
    LocationUtils.tripOrderId = undefined;
  }
}

registerStaticReset('LocationUtils', () => LocationUtils.reset());
