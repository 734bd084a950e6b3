import { RegisterDao } from '@/dao/RegisterDao';
import { photoFiles, PhotoSession } from '@/platform/photo_files';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import type { CertificateSlot } from './certificate_slots';

/**
 * The document photos of one opening of the photos page: each slot's photo from the camera page,
 * uploaded at once where the platform takes it, and all of them dropped when the page closes.
 */
export class CertificateUploads {
  readonly store = new NetCarInfoStore();
  private readonly session = new PhotoSession();
  /** The newest shot of each slot: an older upload that answers later must not replace it. */
  private readonly newest = new Map<CertificateSlot['field'], number>();
  private shots = 0;
  private cameraOpen = false;

  constructor(private readonly driverId: () => number | undefined) {}

  /** Opens the camera page for the slot; one camera page at a time. */
  async onSlotTapped(slot: CertificateSlot): Promise<void> {
    if (this.cameraOpen || this.session.isClosed) return;
    this.cameraOpen = true;
    let path: unknown;
    try {
      path = await NavigatorUtil.goCameraPage<string>(slot.type);
    } finally {
      this.cameraOpen = false;
    }
    if (typeof path !== 'string' || path === '') return;
    this.session.add(path);
    if (this.session.isClosed) return;
    const shot = ++this.shots;
    this.newest.set(slot.field, shot);
    if (!slot.upload) {
      this.show(slot, path);
      return;
    }
    const photo = photoFiles.read(path);
    if (!photo) return;
    await RegisterDao.verifyPicture(
      this.driverId() ?? 0,
      slot.upload.certificateType,
      slot.upload.face,
      photo,
      {
        onSuccess: () => {
          if (this.newest.get(slot.field) === shot && !this.session.isClosed) this.show(slot, path);
        },
      },
    );
  }

  /** The photo shown in a slot, as an address; none while the slot is empty. */
  photoUrl(slot: CertificateSlot): string | undefined {
    const path = this.store[slot.field];
    return path ? photoFiles.url(path) : undefined;
  }

  close(): void {
    this.session.close();
  }

  private show(slot: CertificateSlot, path: string): void {
    const previous = this.store[slot.field];
    this.store[slot.field] = path;
    if (previous && previous !== path) photoFiles.remove(previous);
  }
}
