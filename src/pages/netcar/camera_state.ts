// What the camera page does besides drawing: one controller at a time, released when the app leaves
// the foreground and opened again (at the medium preset) when it returns, released for good when the
// page closes; one shot per opening.
import { action, makeObservable, observable } from 'mobx';
import { cameras } from '@/brivane/application';
import { appLifecycle } from '@/platform/app_lifecycle';
import {
  CameraException,
  cameraService,
  type CameraController,
  type CameraDescription,
  type ResolutionPreset,
} from '@/platform/camera';
import { photoFiles } from '@/platform/photo_files';
import type { AppRoute } from '@/route/navigator';
import { systemChrome } from '@/platform/system_chrome';
import { settings } from '@/settings';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

function logError(code: string, description: string | undefined): void {
  console.log(`Error: ${code}\nError Message: ${description ?? ''}`);
}

/** The current time in milliseconds since the epoch, as decimal text. */
function timestamp(): string {
  return String(Date.now());
}

export class CameraState {
  controller: CameraController | undefined = undefined;
  /** Counts the controller's changes, so the page redraws on each. */
  revision = 0;
  private stopObserving: (() => void) | null = null;
  private stopListening: (() => void) | null = null;
  /** The camera released while the app was away, to be opened again on its return. */
  private awayCamera: CameraDescription | null = null;
  private closed = false;
  private shooting = false;

  constructor() {
    makeObservable<CameraState, 'bump' | 'setController'>(this, {
      controller: observable.ref,
      revision: observable,
      bump: action,
      setController: action,
    });
  }

  get isReady(): boolean {
    return this.controller?.value.isInitialized === true;
  }

  /** Opens the first camera at the high preset and starts watching the app's life. */
  open(): void {
    // React may show the same page again after a `close`
    this.closed = false;
    this.awayCamera = null;
    systemChrome.lockPortrait();
    const camera = cameras[0];
    if (camera) {
      const controller = this.make(camera, 'high');
      void controller.initialize().then(
        () => this.bump(),
        (e: unknown) => {
          // a controller replaced or released meanwhile reports nothing
          if (this.controller === controller && !this.closed) this.showCameraException(e);
        },
      );
    }
    this.stopObserving = appLifecycle.onStateChange((active) => this.onLifecycle(active));
  }

  /** Releases the camera and stops watching; nothing it does afterwards reaches the page. */
  close(): void {
    this.closed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    void this.release();
  }

  private onLifecycle(active: boolean): void {
    if (this.closed) return;
    if (!active) {
      if (!this.controller) return;
      this.awayCamera = this.controller.description;
      void this.release();
      this.bump();
    } else if (this.awayCamera) {
      const camera = this.awayCamera;
      this.awayCamera = null;
      void this.onNewCameraSelected(camera);
    }
  }

  /** Replaces the controller with one at the medium preset for the camera. */
  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    await this.release();
    if (this.closed) return;
    const controller = this.make(camera, 'medium');
    try {
      await controller.initialize();
    } catch (e) {
      if (this.controller === controller && !this.closed) this.showCameraException(e);
    }
    this.bump();
  }

  /**
   * The shutter: one picture, then the page closes with its path, or without one. A page the driver
   * has left while the picture was written closes nothing more; one covered meanwhile (by the sample
   * page) stays, and its shutter works again.
   */
  async onShutter(route: AppRoute): Promise<void> {
    if (this.shooting) return;
    this.shooting = true;
    const path = await this.takePicture();
    NavigatorUtil.popIfCurrent(route, path);
    if (route.isActive) this.shooting = false;
  }

  /** Writes one picture; its path, or nothing when there is no camera or it failed. */
  async takePicture(): Promise<string | undefined> {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized) {
      this.showInSnackBar('Error: select a camera first.');
      return undefined;
    }
    let dir: string;
    try {
      dir = `${await photoFiles.documentsDir()}/Pictures/${settings.photoFolder}`;
      await photoFiles.mkdirs(dir);
    } catch (e) {
      this.showCameraException(
        new CameraException('FileSystemException', e instanceof Error ? e.message : String(e)),
      );
      return undefined;
    }
    const path = `${dir}/${timestamp()}.jpg`;
    if (controller.value.isTakingPicture) return undefined;
    try {
      await controller.takePicture(path);
    } catch (e) {
      this.showCameraException(e);
      return undefined;
    }
    return path;
  }

  // The messages are toasts: the page often closes right after one, and the driver must still read it.
  showInSnackBar(message: string): void {
    showToast(message, 3000);
  }

  private showCameraException(e: unknown): void {
    const err = e instanceof CameraException ? e : new CameraException('CameraException', String(e));
    logError(err.code, err.description);
    this.showInSnackBar(`Error: ${err.code}\n${err.description}`);
  }

  private make(camera: CameraDescription, preset: ResolutionPreset): CameraController {
    const controller = cameraService.createController(camera, preset, { enableAudio: false });
    this.setController(controller);
    this.stopListening = controller.subscribe(() => {
      if (this.controller !== controller || this.closed) return;
      this.bump();
      const error = controller.value.errorDescription;
      if (error) this.showInSnackBar(`Camera error ${error}`);
    });
    return controller;
  }

  private release(): Promise<void> {
    const controller = this.controller;
    this.stopListening?.();
    this.stopListening = null;
    this.setController(undefined);
    return controller ? controller.dispose().catch(() => undefined) : Promise.resolve();
  }

  private setController(controller: CameraController | undefined): void {
    this.controller = controller;
  }

  private bump(): void {
    this.revision++;
  }
}
