import { readBlob } from '@/platform/image_bytes';

/** An upload's file name: the current time in milliseconds, as the platform expects. */
export function jpegName(now = Date.now()): string {
  return `${now}.jpg`;
}

/** The bytes of a photo given as a file or by its address (an object URL, a data URL or a path). */
export async function readPhoto(photo: Blob | string): Promise<Blob | undefined> {
  if (typeof photo !== 'string') return photo;
  return readBlob(photo);
}
