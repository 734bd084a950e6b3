import { logger } from '@/brivane/logger';
import { KEPT_WAIT, noteKeptWait } from '@/kept_waits';
import { AnavimapController, type ControllerDeps } from './anavimap_controller';
import { com_amap_api_maps_AMapNaviOptions } from './amap_navi_options';
import { handlePool } from './handle';
import type { MAMapNaviView } from './ma_map_navi_view';
import type { com_amap_api_maps_MapNaviView } from './map_navi_view';
import { naviOs, type NaviOs } from './navi_os';
import { PlatformService } from './platform_service';

/** The construction values of a navigation view. */
export interface AnavimapViewConfig {
  /** The key text; each mounted view tags its native objects with it plus its own number. */
  viewKey: string;
  /** Told once the native view exists and is set up. */
  onCreated?: (controller: AnavimapController) => void | Promise<void>;
  /** Shows or hides the native navigation layout; absent leaves the native default. */
  layoutVisible?: boolean;
  /** How long (ms) the loading cover stays after the view is first shown. */
  coverDelay: number;
  /** The car's vertical anchor on screen, a fraction of the view's height. */
  anchorY?: number;
}

export interface AnavimapViewEvents {
  /** The Android options object is set up: the embedded view can be built. */
  onOptions?: (options: com_amap_api_maps_AMapNaviOptions) => void;
  onUncover?: () => void;
}

/** Android calls the page's callback this long after the native view's onCreate has been answered. */
export const ON_CREATED_DELAY_MS = 300;
export const DEFAULT_ANCHOR_Y = 0.25;

let instanceCounter = 0;

function logFailure(what: string): (e: unknown) => void {
  return (e) => logger.d(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Releases, in one batch call, every pooled native object tagged `tag`, and takes them out of the
 * pool once the call has completed. The caller does not wait.
 */
export function releaseNaviAmapObjectPool(tag: string): void {
  logger.d(`释放导航对象: ${tag}`);
  const handles = handlePool.withTag(tag);
  PlatformService.releaseBatch(handles)
    .catch(logFailure('批量释放导航对象'))
    .finally(() => {
      for (const h of handles) handlePool.remove(h);
    });
}

/**
 * One mounted navigation view: its Android option set-up, its creation handlers, its cover and its
 * teardown. The React component only renders what this decides.
 */
export class AnavimapViewState {
  readonly os: NaviOs = naviOs();
  /** The key text plus this view's own number, so that two views of one key never free each other's objects. */
  readonly tag: string;
  controller: AnavimapController | null = null;
  options: com_amap_api_maps_AMapNaviOptions | null = null;
  covered = true;
  private closed = false;
  private opened = false;
  private controllerDisposal: Promise<void> | null = null;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;
  private createdTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly config: AnavimapViewConfig,
    private readonly events: AnavimapViewEvents = {},
    private readonly deps: ControllerDeps = {},
  ) {
    this.tag = `${config.viewKey}#${++instanceCounter}`;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private get anchorY(): number {
    return this.config.anchorY ?? DEFAULT_ANCHOR_Y;
  }

  /** Starts the cover and, on Android, the option set-up: once per mounted view. */
  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    if (this.os === 'other') return;
    this.coverTimer = setTimeout(() => {
      this.coverTimer = null;
      this.covered = false;
      this.events.onUncover?.();
    }, this.config.coverDelay);
    if (this.os === 'android') {
      this.androidOptions().then((options) => {
        if (!options || this.closed) return;
        this.options = options;
        this.events.onOptions?.(options);
      }, logFailure('导航选项设置'));
    }
  }

  /** The Android option set-up: each step once the previous one is answered. */
  async androidOptions(): Promise<com_amap_api_maps_AMapNaviOptions | null> {
    const options = await com_amap_api_maps_AMapNaviOptions.create(this.tag);
    if (this.closed) {
      // It arrived after the view's batch release: free it on its own.
      handlePool.remove(options);
      await PlatformService.release(options).catch(logFailure('释放导航选项'));
      return null;
    }
    const { layoutVisible } = this.config;
    const steps: (() => Promise<void>)[] = [];
    if (layoutVisible !== undefined) {
      steps.push(async () => {
        await options.layoutVisible(layoutVisible);
        logger.d('自定义UI');
      });
    }
    steps.push(
      () => options.isCameraInfoUpdateEnabled(false),
      () => options.isTrafficInfoUpdateEnabled(false),
      () => options.setModeCrossDisplayShow(false),
      () => options.isTrafficBarEnabled(false),
      () => options.setLeaderLineEnabled(-1),
      () => options.isScreenAlwaysBright(true),
      () => options.setAutoChangeZoom(true),
      () => options.setAutoLockCar(true),
      () => options.setAfterRouteAutoGray(true),
      () => options.setPointToCenter(0.5, this.anchorY),
    );
    for (const step of steps) {
      await step();
      if (this.closed) return null;
    }
    return options;
  }

  /** The Android native view exists: make the controller, create the view, then tell the page. */
  readonly onAndroidViewCreated = (view: com_amap_api_maps_MapNaviView): void => {
    const options = this.options;
    if (this.closed || !options || this.controller) return;
    const controller = AnavimapController.android(view, options, this.deps);
    this.controller = controller;
    this.androidCreate(view, controller, options).catch(logFailure('创建导航视图'));
  };

  private async androidCreate(
    view: com_amap_api_maps_MapNaviView,
    controller: AnavimapController,
    options: com_amap_api_maps_AMapNaviOptions,
  ): Promise<void> {
    const bundle = await PlatformService.createBundle();
    if (this.closed) {
      // closed while the bundle was being made: a view that is going away is not created
      await PlatformService.release(bundle).catch(logFailure('释放Bundle'));
      return;
    }
    try {
      await view.onCreate(bundle, options);
      if (this.config.onCreated && !this.closed) {
        const waited = noteKeptWait(KEPT_WAIT.naviCreated, this.config.viewKey);
        this.createdTimer = setTimeout(() => {
          waited();
          this.createdTimer = null;
          this.tellCreated(controller);
        }, ON_CREATED_DELAY_MS);
      }
    } finally {
      await PlatformService.release(bundle).catch(logFailure('释放Bundle'));
    }
  }

  /** The iOS native view exists: make the controller, set the view up, then tell the page. */
  readonly onIOSViewCreated = (view: MAMapNaviView): void => {
    if (this.closed || this.controller) return;
    const controller = AnavimapController.ios(view, this.deps);
    this.controller = controller;
    this.iosSetup(controller).catch(logFailure('导航视图设置'));
  };

  private async iosSetup(c: AnavimapController): Promise<void> {
    const { layoutVisible } = this.config;
    const steps: (() => Promise<void>)[] = [];
    if (layoutVisible !== undefined) {
      steps.push(async () => {
        await c.setShowUIElements(layoutVisible);
        logger.d('自定义UI');
      });
    }
    steps.push(
      () => c.setShowCrossImage(false),
      () => c.setShowBrowseRouteButton(false),
      () => c.setShowMoreButton(false),
      () => c.setShowTrafficBar(false),
      () => c.setShowTrafficButton(false),
      () => c.setShowCompass(false),
      () => c.setShowCamera(false),
      () => c.setShowVectorline(false),
      () => c.setTrackingMode(1),
      () => c.setScreenAnchor(0.5, this.anchorY),
    );
    for (const step of steps) {
      if (this.closed) return;
      await step();
    }
    if (!this.closed) this.tellCreated(c);
  }

  private tellCreated(controller: AnavimapController): void {
    const onCreated = this.config.onCreated;
    if (!onCreated || this.closed) return;
    try {
      Promise.resolve(onCreated(controller)).catch(logFailure('onCreated'));
    } catch (e) {
      logFailure('onCreated')(e);
    }
  }

  /** The controller's teardown, begun once whoever asks first (the view's close, or its embedded view). */
  private disposeController(): Promise<void> {
    this.controllerDisposal ??= this.controller?.dispose() ?? Promise.resolve();
    return this.controllerDisposal;
  }

  /** The embedded view's teardown: dispose the controller (which never fails). */
  readonly onPlatformViewDispose = async (): Promise<void> => {
    await this.disposeController();
  };

  /** The view goes away: no more timers or callbacks, and every object of its tag is released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.coverTimer) clearTimeout(this.coverTimer);
    if (this.createdTimer) clearTimeout(this.createdTimer);
    this.coverTimer = this.createdTimer = null;
    // The controller's teardown begins before the batch release of the tag, whatever order the
    // components unmount in.
    void this.disposeController();
    if (this.os !== 'other' && this.opened) releaseNaviAmapObjectPool(this.tag);
  }
}
