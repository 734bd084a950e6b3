/*
 * Drives the map SDK over the 'BRG' channel through numbered handles to native objects. A camera
 * move is built in steps: a coordinate goes into a camera position, the position into a camera
 * update, and the map then takes that update by animating or jumping. Each step sends the handle
 * number made by the step before, so the calls have to be awaited in that order.
 */
import { AndroidHandle, type Handle, handleNumberOf, handlePool, requireHandle } from './handle';
import { sendNaviCall } from './platform_service';
import { M } from './protocol';
import { args, type TypedArgs } from './typed_args';

/**
 * Sends one creating call and lets `make` wrap the number found in the answer. A null number is
 * passed on to `make` as it is, so the handle that comes back can be one without a number.
 */
async function createOn<T extends Handle>(
  method: string,
  a: TypedArgs,
  make: (refId: number | null) => T,
): Promise<T> {
  const answer = await sendNaviCall('BRG', method, a);
  return make(handleNumberOf(answer, method));
}

/** A coordinate object of the map SDK. */
export class com_amap_api_maps_model_LatLng extends AndroidHandle {
  readonly className = 'com_amap_api_maps_model_LatLng';

  static create(latitude: number, longitude: number): Promise<com_amap_api_maps_model_LatLng> {
    return createOn(
      M.latLngCreate,
      args().real('var1', latitude).real('var2', longitude),
      (n) => new com_amap_api_maps_model_LatLng(n),
    );
  }
}

/** Where the map's camera looks: target, zoom, tilt and bearing. */
export class com_amap_api_maps_model_CameraPosition extends AndroidHandle {
  readonly className = 'com_amap_api_maps_model_CameraPosition';

  /**
   * All four values go out together, so a caller who wants to change one has to supply the others
   * too: zoom 17 with no tilt or bearing is sent as var2 17, var3 0, var4 0.
   */
  static create(
    target: com_amap_api_maps_model_LatLng,
    zoom: number,
    tilt: number,
    bearing: number,
  ): Promise<com_amap_api_maps_model_CameraPosition> {
    return createOn(
      M.cameraPositionCreate,
      args().handle('var1', target.refId).real('var2', zoom).real('var3', tilt).real('var4', bearing),
      (n) => new com_amap_api_maps_model_CameraPosition(n),
    );
  }

  get_bearing(): Promise<number> {
    return this.read(M.cameraPositionGetBearing);
  }
  get_tilt(): Promise<number> {
    return this.read(M.cameraPositionGetTilt);
  }
  get_zoom(): Promise<number> {
    return this.read(M.cameraPositionGetZoom);
  }

  /**
   * Asks this camera position for one value. The answer arrives untyped, so a text, a null or a
   * NaN rejects here and does not travel on into a new camera position.
   */
  private async read(method: string): Promise<number> {
    const answer = await sendNaviCall('BRG', method, args().handle('refId', this.refId));
    if (typeof answer !== 'number' || !Number.isFinite(answer)) {
      throw new TypeError(`${method} answered ${JSON.stringify(answer)}, not a number`);
    }
    return answer;
  }
}

/** A camera move, as the map takes it. */
export class com_amap_api_maps_CameraUpdate extends AndroidHandle {
  readonly className = 'com_amap_api_maps_CameraUpdate';
}

export const com_amap_api_maps_CameraUpdateFactory = {
  newCameraPosition(
    position: com_amap_api_maps_model_CameraPosition,
  ): Promise<com_amap_api_maps_CameraUpdate> {
    return createOn(
      M.cameraUpdateNewCameraPosition,
      args().handle('var1', position.refId),
      (n) => new com_amap_api_maps_CameraUpdate(n),
    );
  },
};

/** The map object inside an Android navigation view. */
export class com_amap_api_maps_AMap extends AndroidHandle {
  readonly className = 'com_amap_api_maps_AMap';

  /** A map handle as `getMap` answers it: pooled under the view's key text. */
  static pooled(refId: number, tag: string): com_amap_api_maps_AMap {
    return handlePool.add(new com_amap_api_maps_AMap(refId, tag));
  }

  async setTrafficEnabled(enabled: boolean): Promise<void> {
    await sendNaviCall(
      'BRG',
      M.mapSetTrafficEnabled,
      args().bool('var1', enabled).handle('refId', this.refId),
    );
  }

  /**
   * Resolves to a handle, not to numbers: zoom, tilt and bearing each cost a further call on it.
   */
  async getCameraPosition(): Promise<com_amap_api_maps_model_CameraPosition> {
    return createOn(
      M.mapGetCameraPosition,
      args().handle('refId', this.refId),
      (n) => new com_amap_api_maps_model_CameraPosition(n),
    );
  }

  animateCamera(update: com_amap_api_maps_CameraUpdate | null | undefined): Promise<void> {
    return this.camera(M.mapAnimateCamera, update);
  }

  moveCamera(update: com_amap_api_maps_CameraUpdate | null | undefined): Promise<void> {
    return this.camera(M.mapMoveCamera, update);
  }

  private async camera(
    method: string,
    update: com_amap_api_maps_CameraUpdate | null | undefined,
  ): Promise<void> {
    // Checked before anything is sent, so a null update rejects without a native call.
    const u = requireHandle(update, 'the camera update');
    await sendNaviCall('BRG', method, args().handle('var1', u.refId).handle('refId', this.refId));
  }
}
