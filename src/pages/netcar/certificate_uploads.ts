import { observable, runInAction } from 'mobx';
import { RegisterDao } from '@/dao/RegisterDao';
import { photoFiles, PhotoViews } from '@/platform/photo_files';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import type { CertificateSlot } from './certificate_slots';

/**
 * The document photos of one opening of the photos page: each slot's photo from the camera page,
 * uploaded at once where the platform takes it. The photo files stay on the phone; what the page
 * lets go of when it closes is only the addresses it showed them from.
 */
export class CertificateUploads {
  readonly store = new NetCarInfoStore();
  /** The addresses of this showing of the page; a new set for each showing. */
  private views = new PhotoViews();
  /** The address each filled slot shows its photo from. */
  private readonly urls = observable.map<CertificateSlot['field'], string>();
  /**
   * The shot each slot shows. Shots are numbered in the order they were taken; a slot takes a
   * photo only when it is newer than the one shown, and an uploaded slot only once the platform
   * accepted it, so a refused newer shot never hides an accepted older one.
   */
  private readonly shown = new Map<CertificateSlot['field'], number>();
  private shots = 0;
  private cameraOpen = false;

  constructor(private readonly driverId: () => number | undefined) {}

  /** Opens the camera page for the slot; one camera page at a time. */
  async onSlotTapped(slot: CertificateSlot): Promise<void> {
    if (this.cameraOpen || this.views.isClosed) return;
    this.cameraOpen = true;
    let path: unknown;
    try {
      path = await NavigatorUtil.goCameraPage<string>(slot.type);
    } finally {
      this.cameraOpen = false;
    }
    if (typeof path !== 'string' || path === '' || this.views.isClosed) return;
    const shot = ++this.shots;
    if (!slot.upload) {
      await this.show(slot, path, shot);
      return;
    }
    // only the whole file, as it was written, is sent
    const photo = await photoFiles.read(path);
    if (!photo || this.views.isClosed) return;
    let shown: Promise<void> | undefined;
    await RegisterDao.verifyPicture(
      this.driverId() ?? 0,
      slot.upload.certificateType,
      slot.upload.face,
      photo,
      { onSuccess: () => void (shown = this.show(slot, path, shot)) },
    );
    await shown;
  }

  /** The photo shown in a slot, as an address; none while the slot is empty. */
  photoUrl(slot: CertificateSlot): string | undefined {
    return this.urls.get(slot.field);
  }

  /**
   * The page is shown. After a `close` (React may show the same page again) the photos shown before
   * get new addresses, since closing let go of the old ones.
   */
  open(): void {
    if (!this.views.isClosed) return;
    this.views = new PhotoViews();
    for (const field of [...this.urls.keys()]) void this.remake(field);
  }

  close(): void {
    this.views.close();
  }

  private async remake(field: CertificateSlot['field']): Promise<void> {
    const path = this.store[field];
    const shot = this.shown.get(field);
    const views = this.views;
    const url = path ? await views.url(path) : undefined;
    // closed again, or a newer photo shown meanwhile
    if (!url || views.isClosed || this.shown.get(field) !== shot) {
      views.release(url);
      return;
    }
    runInAction(() => this.urls.set(field, url));
  }

  private async show(slot: CertificateSlot, path: string, shot: number): Promise<void> {
    if (shot <= (this.shown.get(slot.field) ?? 0)) return;
    const url = await this.views.url(path);
    // a newer photo may have been shown while this one was being read
    if (!url || shot <= (this.shown.get(slot.field) ?? 0)) {
      this.views.release(url);
      return;
    }
    this.shown.set(slot.field, shot);
    const previous = this.urls.get(slot.field);
    runInAction(() => {
      this.store[slot.field] = path;
      this.urls.set(slot.field, url);
    });
    this.views.release(previous);
  }
}
