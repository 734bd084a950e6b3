import type { EmptyEntity } from '@/model/empty_entity';
import { HttpManager, Method, type OnSuccess } from '@/net/Api';
import { jpegName, readPhoto } from './photo_file';

/** The document photos of the application to drive. */
export class RegisterDao {
  /**
   * Uploads one side of a document: certificate type "1" identity card, "2" driving licence, "3"
   * vehicle licence; face "1", "2" or "3". A photo that cannot be read sends nothing.
   */
  static async verifyPicture(
    driverId: number,
    certificateType: string,
    face: string,
    photo: Blob | string,
    { onSuccess }: OnSuccess<EmptyEntity> = {},
  ): Promise<void> {
    const name = jpegName();
    const file = await readPhoto(photo);
    if (!file) return;
    const body = new FormData();
    body.append('driverId', String(driverId));
    body.append('certificateType', certificateType);
    body.append('face', face);
    body.append('source', file.type ? file : new Blob([file], { type: 'image/jpeg' }), name);
    // The one path of the platform outside "api/".
    await HttpManager.netFetch('netWorkDriver/uploadCorSource', body, Method.post, onSuccess, {
      type: 'EmptyEntity',
    });
  }
}
