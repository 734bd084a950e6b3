// What the browser's simulated installer finds at a path: the size of the file there in the app's
// file store.
import { fileStore } from './file_store';

/** Bytes of the file at the path; -1 when no file is there. */
export async function downloadedFileSize(path: string): Promise<number> {
  return fileStore.current.size(path);
}
