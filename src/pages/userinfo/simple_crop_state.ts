import { action, makeObservable, observable } from 'mobx';
import type { MediaSize, Point } from 'react-easy-crop';
import { logger } from '@/brivane/logger';
import { UserDao } from '@/dao/UserDao';
import { imageCrop } from '@/platform/image_crop';
import { pickedImages } from '@/platform/image_picker';
import type { AppRoute } from '@/route/navigator';
import { SingleFlight } from '@/stores/single_flight';
import type { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';

/** The circle's radius in CSS pixels, and how far the picture may be zoomed. */
export const CROP_RADIUS = 150;
export const MAX_ZOOM = 3;
/** The longest side of the uploaded cut, in pixels. */
const CROP_SAMPLE = 500;

/**
 * The crop page behind its view: the picked photo it shows, where the circle sits on it, and the one
 * cut at a time that uploads the avatar and closes the page.
 */
export class SimpleCropState {
  /** Where the photo is shown from; nothing when its key holds no photo. */
  readonly url: string | undefined;
  crop: Point = { x: 0, y: 0 };
  zoom = 1;
  /** The photo has been drawn, so a cut can be taken. */
  ready = false;
  /** The photo cannot be shown. */
  broken: boolean;
  private media: MediaSize | null = null;
  private readonly flight = new SingleFlight();

  constructor(
    private readonly path: string,
    private readonly userStore: UserStore,
    private readonly route: AppRoute,
  ) {
    this.url = pickedImages.urlOf(path);
    this.broken = this.url === undefined;
    makeObservable(this, {
      crop: observable.ref,
      zoom: observable,
      ready: observable,
      broken: observable,
      setCrop: action,
      setZoom: action,
      mediaLoaded: action,
      mediaFailed: action,
    });
  }

  get canConfirm(): boolean {
    return this.ready && !this.broken;
  }

  setCrop(crop: Point): void {
    this.crop = crop;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  /** The photo's size on screen changed. */
  setMedia(media: MediaSize): void {
    this.media = media;
  }

  mediaLoaded(media: MediaSize): void {
    this.media = media;
    this.ready = true;
  }

  mediaFailed(): void {
    this.broken = true;
  }

  /**
   * Cuts the circle out and hands it to the upload, which runs on after the page has closed (its reply
   * redraws every avatar). A failed cut leaves the page open for another try; once the driver has left
   * the page, a late cut neither uploads nor closes anything.
   */
  async confirm(): Promise<void> {
    const url = this.url;
    const m = this.media;
    if (!url || !m) return;
    const view = {
      naturalWidth: m.naturalWidth,
      naturalHeight: m.naturalHeight,
      width: m.width,
      height: m.height,
      cropSide: CROP_RADIUS * 2,
      offsetX: this.crop.x,
      offsetY: this.crop.y,
      zoom: this.zoom,
    };
    await this.flight.run(async () => {
      let jpeg: Blob;
      try {
        jpeg = await imageCrop.cut(url, view, CROP_SAMPLE);
      } catch (e) {
        if (!this.flight.isOpen) return;
        logger.d(`avatar crop: ${String(e)}`);
        showToast('裁剪失败，请重试');
        return;
      }
      if (!this.flight.isOpen) return;
      const store = this.userStore;
      void UserDao.uploadAvatar(jpeg, { onSuccess: (user) => user && store.setDriverInfo(user) });
      NavigatorUtil.popIfCurrent(this.route);
    });
  }

  /** The page is shown; React may show the same page again after a `close`. */
  open(): void {
    this.flight.reopen();
  }

  /**
   * The page is no longer shown. The photo was held for its route only, so it goes once the route
   * has left the stack; while the route stays, the page may be shown again and still needs it.
   */
  close(): void {
    this.flight.close();
    if (!this.route.isActive) pickedImages.release(this.path);
  }
}
