/*
 * Drives one native navigation view, Android or iOS, through promise-returning operations that
 * hand their branches to platformBranch. Android work is spread over the view, its map and an
 * engine made in the background once the controller exists, while iOS work goes to the view alone.
 * Marker images pass through a byte cache before they become native pictures. The controller also
 * observes the app lifecycle and forwards changes to the Android view. The page side must call
 * dispose when the view closes: it ends that observation, and an Android leg is refused from then
 * on.
 */
import { logger } from '@/brivane/logger';
import { PlatformException } from '@/platform/method_channel';
import type { LatLng } from '@/platform/route_search';
import {
  com_amap_api_maps_CameraUpdateFactory,
  com_amap_api_maps_model_CameraPosition,
  com_amap_api_maps_model_LatLng,
} from './amap_map';
import { com_amap_api_navi_AMapNavi } from './amap_navi_engine';
import type { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './app_lifecycle';
import { requireHandle } from './handle';
import {
  browserImageSource,
  classifyImageUri,
  type ImageBytesSource,
  type ImageConfiguration,
} from './image_loader';
import type { MAMapNaviView } from './ma_map_navi_view';
import type { com_amap_api_maps_MapNaviView } from './map_navi_view';
import { type PlatformBranches, platformBranch, PlatformService } from './platform_service';

/**
 * Missing and zero differ: a bearing of 0 is sent as 0, while a missing one is read from the
 * Android camera. The iOS branch ignores tilt and bearing, and animated counts as true when
 * absent.
 */
export interface CenterCoordinateOptions {
  zoomLevel?: number;
  tilt?: number;
  bearing?: number;
  animated?: boolean;
}

/** The operations a page drives a navigation view with. */
interface _Community {
  startNavi(from: LatLng, to: LatLng, flag?: boolean): Promise<void>;
  setPointBitmap(startUri: string, endUri: string, carUri: string, config: ImageConfiguration): Promise<void>;
  showTraffic(show: boolean): Promise<void>;
  showTrafficLine(show: boolean): Promise<void>;
  setShowMode(mode: number): Promise<void>;
  setCenterCoordinate(coordinate: LatLng, options?: CenterCoordinateOptions): Promise<void>;
  /**
   * From this operation to setScreenAnchor the controller supplies an iOS branch alone.
   */
  setShowUIElements(show: boolean): Promise<void>;
  setShowCrossImage(show: boolean): Promise<void>;
  setShowBrowseRouteButton(show: boolean): Promise<void>;
  setShowMoreButton(show: boolean): Promise<void>;
  setShowTrafficBar(show: boolean): Promise<void>;
  setShowTrafficButton(show: boolean): Promise<void>;
  setShowCompass(show: boolean): Promise<void>;
  setShowCamera(show: boolean): Promise<void>;
  setShowVectorline(show: boolean): Promise<void>;
  setTrackingMode(mode: number): Promise<void>;
  setScreenAnchor(x: number, y: number): Promise<void>;
  dispose(): Promise<void>;
}

export interface ControllerDeps {
  images?: ImageBytesSource;
  lifecycle?: AppLifecycle;
}

/**
 * Builds a rejection handler that logs and then lets the chain resolve, so a failing step followed
 * by it cannot stop the steps after it. With "onPause" and an Error saying "gone", the line reads
 * "onPause失败: gone".
 */
function logFailure(what: string): (e: unknown) => void {
  return (e) => logger.d(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);
}

/** The handle through which a page drives one navigation view. */
export class AnavimapController implements _Community, AppLifecycleObserver {
  /** Image bytes by the URI's text, loaded once for the controller's life. */
  readonly imageCache = new Map<string, Uint8Array>();
  /**
   * Loads still under way, under the same keys as imageCache. An entry leaves when its load
   * settles, whether it succeeded or not, so a picture that failed can be asked for again.
   */
  private readonly imageLoads = new Map<string, Promise<Uint8Array>>();
  engine: com_amap_api_navi_AMapNavi | null = null;
  /**
   * Keeps the original promise, rejection included, so that a first leg can wait for it. It stays
   * null on an iOS controller.
   */
  private engineCreation: Promise<void> | null = null;
  /** Set once this controller's engine has been asked to guide: only then does closing stop it. */
  private legStarted = false;
  /**
   * Goes from false to true before the teardown's first await, so a startNavi still waiting for
   * the engine sees it on waking.
   */
  private disposed = false;
  private readonly images: ImageBytesSource;
  private readonly lifecycle: AppLifecycle;

  /**
   * Private so that android and ios are the ways in: one passes a view with its options, the other
   * an iOS view, and the unused side is null. dispose and the lifecycle callback rely on
   * mapNaviView being null on iOS.
   */
  private constructor(
    readonly mapNaviView: com_amap_api_maps_MapNaviView | null,
    readonly options: com_amap_api_maps_AMapNaviOptions | null,
    readonly iosView: MAMapNaviView | null,
    deps: ControllerDeps,
  ) {
    this.images = deps.images ?? browserImageSource;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
    this.lifecycle.addObserver(this);
  }

  static android(
    view: com_amap_api_maps_MapNaviView,
    options: com_amap_api_maps_AMapNaviOptions,
    deps: ControllerDeps = {},
  ): AnavimapController {
    const c = new AnavimapController(view, options, null, deps);
    // Not awaited, so the caller gets its controller at once, while engine is still null.
    c.engineCreation = c.initNavi();
    // Logs a failed creation and keeps it from becoming an unhandled rejection. engineCreation
    // itself still rejects, which startNavi catches separately.
    c.engineCreation.catch(logFailure('创建导航引擎'));
    return c;
  }

  static ios(view: MAMapNaviView, deps: ControllerDeps = {}): AnavimapController {
    return new AnavimapController(null, null, view, deps);
  }

  /**
   * True as soon as dispose begins, not when its native calls have finished.
   */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Makes the Android navigation engine for the application object. */
  async initNavi(): Promise<void> {
    const app = await PlatformService.getApplication();
    // Assigned after both calls have succeeded, so a failure in either leaves engine null and
    // startNavi answers with no_engine.
    this.engine = await com_amap_api_navi_AMapNavi.create(app);
  }

  startNavi(from: LatLng, to: LatLng, flag = false): Promise<void> {
    return this.op({
      android: async () => {
        // The page's first leg may come while the engine is still being made: wait for it.
        if (!this.engine && this.engineCreation) await this.engineCreation.catch(() => undefined);
        // Checked after the wait because the view may close during it, and a leg begun then would
        // have no later dispose to stop it.
        if (this.disposed) throw new PlatformException('disposed', 'the navigation view has closed');
        const engine = this.engine;
        if (!engine) throw new PlatformException('no_engine', 'the navigation engine does not exist');
        // Set before the call goes out: a dispose that runs while startnavi is still pending must
        // find the flag and stop the engine.
        this.legStarted = true;
        await engine.startnavi(from.lat, from.lng, to.lat, to.lng, flag);
      },
      ios: async () => {
        await this.ios_().startnavi(from.lat, from.lng, to.lat, to.lng, flag);
      },
    });
  }

  setPointBitmap(
    startUri: string,
    endUri: string,
    carUri: string,
    config: ImageConfiguration,
  ): Promise<void> {
    return this.op({
      android: async (rs) => {
        // the three pictures are read side by side; their bitmaps are still made one after another
        const all = [startUri, endUri, carUri].map((uri) => this.uri2ImageData(config, uri));
        // While the loop below awaits the first picture, the second or third may reject with
        // nobody listening yet. The empty handler prevents an unhandled rejection; the loop's own
        // await still throws the error to the caller.
        for (const p of all) p.catch(() => undefined);
        const bitmaps = [];
        // Each bitmap goes to rs as soon as it exists, so when the second one fails the first is
        // already registered for release.
        for (const bytes of all) bitmaps.push(rs.add(await PlatformService.createBitmap(await bytes)));
        await this.android_().setPointBitmap(bitmaps[0], bitmaps[1], bitmaps[2], this.options);
      },
      ios: async (rs) => {
        // The iOS view draws its own car.
        const all = [startUri, endUri].map((uri) => this.uri2ImageData(config, uri));
        for (const p of all) p.catch(() => undefined);
        const images = [];
        for (const bytes of all) images.push(rs.add(await PlatformService.createUIImage(await bytes)));
        await this.ios_().setPointImage(images[0], images[1]);
      },
    });
  }

  showTraffic(show: boolean): Promise<void> {
    return this.op({
      android: async (rs) => {
        // On Android the traffic layer belongs to the map rather than the view, so a map handle is
        // fetched for this one call and registered for release.
        const map = rs.add(requireHandle(await this.android_().getMap(), 'the map object'));
        await map.setTrafficEnabled(show);
      },
      ios: () => this.ios_().set_showTraffic(show),
    });
  }

  showTrafficLine(show: boolean): Promise<void> {
    return this.op({
      android: () => this.android_().setTrafficLine(show),
      ios: () => this.ios_().setShowTrafficLayer(show),
    });
  }

  setShowMode(mode: number): Promise<void> {
    return this.op({
      android: () => this.android_().setShowMode(mode),
      ios: () => this.ios_().setShowMode(mode),
    });
  }

  /** Moves the camera to the coordinate; what is not given keeps the camera's current value. */
  setCenterCoordinate(coordinate: LatLng, o: CenterCoordinateOptions = {}): Promise<void> {
    const animated = o.animated ?? true;
    return this.op({
      android: async (rs) => {
        const map = rs.add(requireHandle(await this.android_().getMap(), 'the map object'));
        const target = rs.add(await com_amap_api_maps_model_LatLng.create(coordinate.lat, coordinate.lng));
        let { zoomLevel, tilt, bearing } = o;
        // The camera is read just when something is missing. With zoomLevel 18 alone, bearing and
        // tilt are fetched and get_zoom is skipped; with all three given, getCameraPosition is not
        // called.
        if (zoomLevel === undefined || tilt === undefined || bearing === undefined) {
          const current = rs.add(await map.getCameraPosition());
          bearing ??= await current.get_bearing();
          tilt ??= await current.get_tilt();
          zoomLevel ??= await current.get_zoom();
        }
        const position = rs.add(
          await com_amap_api_maps_model_CameraPosition.create(target, zoomLevel, tilt, bearing),
        );
        const update = rs.add(await com_amap_api_maps_CameraUpdateFactory.newCameraPosition(position));
        await (animated ? map.animateCamera(update) : map.moveCamera(update));
      },
      ios: async (rs) => {
        const view = this.ios_();
        const coord = rs.add(await PlatformService.createCoordinate(coordinate.lat, coordinate.lng));
        // Without a zoom level no zoom call is sent, and the view is merely centred.
        if (o.zoomLevel !== undefined) await view.setZoomLevel_animated(o.zoomLevel, animated);
        await view.setCenterCoordinate_animated(coord, animated);
      },
    });
  }

  setShowUIElements(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowUIElements(show) });
  }
  setShowCrossImage(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowCrossImage(show) });
  }
  setShowBrowseRouteButton(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowBrowseRouteButton(show) });
  }
  setShowMoreButton(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowMoreButton(show) });
  }
  setShowTrafficBar(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowTrafficBar(show) });
  }
  setShowTrafficButton(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowTrafficButton(show) });
  }
  setShowCompass(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowCompass(show) });
  }
  setShowCamera(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowCamera(show) });
  }
  setShowVectorline(show: boolean): Promise<void> {
    return this.op({ ios: () => this.ios_().setShowVectorline(show) });
  }
  setTrackingMode(mode: number): Promise<void> {
    return this.op({ ios: () => this.ios_().setTrackingMode(mode) });
  }
  setScreenAnchor(x: number, y: number): Promise<void> {
    return this.op({ ios: () => this.ios_().setScreenAnchor(x, y) });
  }

  /**
   * Winds the native side down. Every step is tried even when an earlier one fails, and the
   * lifecycle observation always ends, so a released view is never called again.
   */
  async dispose(): Promise<void> {
    // The teardown stops guidance but keeps the engine's handle. On iOS there is neither an engine
    // nor an Android view here, so ending the observation is all that remains.
    this.disposed = true;
    try {
      // The engine may be shared natively: stop it only when this view started a leg on it.
      if (this.engine && this.legStarted) await this.engine.stop().catch(logFailure('停止导航'));
      const view = this.mapNaviView;
      if (view) {
        await view.onPause().catch(logFailure('onPause'));
        await view.onDestroy().catch(logFailure('onDestroy'));
      }
    } finally {
      this.lifecycle.removeObserver(this);
    }
  }

  /**
   * Forwards without waiting, as the callback returns nothing, and a native failure ends in the
   * log. An iOS controller logs the state and stops there.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    logger.d(`AppLifecycleState: ${state}`);
    const view = this.mapNaviView;
    if (!view) return;
    switch (state) {
      case 'resumed':
        view.onResume().catch(logFailure('onResume'));
        break;
      case 'paused':
        view.onPause().catch(logFailure('onPause'));
        break;
      case 'detached':
        view.onDestroy().catch(logFailure('onDestroy'));
        break;
      case 'inactive':
        break;
    }
  }

  /**
   * Being async, this turns even a synchronous throw into a rejected promise, so callers have one
   * failure path. Handles that a branch gives to rs are released as one batch when it ends: the
   * three bitmaps of setPointBitmap are gone before an awaiting page goes on to startNavi.
   */
  private async op(branches: PlatformBranches<void>): Promise<void> {
    await platformBranch(branches);
  }

  /**
   * Narrows the nullable view to a usable one. It is called inside the Android branches, so the
   * check is not reached on iOS.
   */
  private android_(): com_amap_api_maps_MapNaviView {
    return requireHandle(this.mapNaviView, 'the Android navigation view');
  }

  private ios_(): MAMapNaviView {
    return requireHandle(this.iosView, 'the iOS navigation view');
  }

  /** The bytes of a marker image: from the cache, else fetched, read or decoded by the URI's scheme. */
  private async uri2ImageData(config: ImageConfiguration, uri: string): Promise<Uint8Array> {
    const key = String(uri);
    // The key is the URI's text alone. config takes no part in it, so bytes loaded under one
    // config serve later requests made with another.
    const cached = this.imageCache.get(key);
    if (cached) return cached;
    // the same picture asked for twice at once is read once
    let pending = this.imageLoads.get(key);
    if (!pending) {
      pending = this.loadImage(config, key);
      this.imageLoads.set(key, pending);
      // Handling both outcomes keeps this side promise from rejecting unhandled; the caller sees
      // the error through the returned pending.
      void pending.then(
        () => this.imageLoads.delete(key),
        () => this.imageLoads.delete(key),
      );
    }
    return pending;
  }

  private async loadImage(config: ImageConfiguration, key: string): Promise<Uint8Array> {
    const target = classifyImageUri(key);
    const bytes =
      target.kind === 'http'
        ? await this.images.http(target.url)
        : target.kind === 'file'
          ? await this.images.file(target.uri)
          : await this.images.asset(target.path, config);
    // Stored before the load's promise resolves, and so before imageLoads drops its entry: a
    // request in between finds one or the other. A failed load stores nothing.
    this.imageCache.set(key, bytes);
    return bytes;
  }
}
