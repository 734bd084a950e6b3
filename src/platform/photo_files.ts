// Photos the app writes under its documents folder, as files of the app's file store: they stay
// there after the page that took them has closed. A page shows a photo through an address it makes
// from the file and lets go of when it closes; the file itself stays.
import { fileStore } from './file_store';

export const photoFiles = {
  /** The app's documents folder; rejects where the phone names none. */
  async documentsDir(): Promise<string> {
    const dir = await fileStore.current.folder('documents');
    if (!dir) throw new Error('no documents folder');
    return dir;
  },

  mkdirs(path: string): Promise<void> {
    return fileStore.current.mkdirs(path);
  },

  /** Writes the whole photo; rejects when it was not written. */
  write(path: string, blob: Blob): Promise<void> {
    return fileStore.current.write(path, blob);
  },

  /** The photo's bytes; none for a path that holds nothing (or nothing readable). */
  async read(path: string): Promise<Blob | undefined> {
    try {
      return await fileStore.current.read(path);
    } catch {
      return undefined;
    }
  },
};

/** The addresses one page shows its photos from, each let go of when replaced or when the page closes. */
export class PhotoViews {
  private readonly made = new Set<string>();
  private closed = false;

  /** An address showing the file at the path; none when it cannot be read or the page has closed. */
  async url(path: string): Promise<string | undefined> {
    const direct = fileStore.current.directSrc(path);
    if (direct) return (await fileStore.current.size(path)) > 0 ? direct : undefined;
    const blob = await photoFiles.read(path);
    if (!blob || this.closed) return undefined;
    const url = URL.createObjectURL(blob);
    this.made.add(url);
    return url;
  }

  release(url: string | undefined): void {
    if (!url || !this.made.delete(url)) return;
    URL.revokeObjectURL(url);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    for (const url of this.made) URL.revokeObjectURL(url);
    this.made.clear();
  }
}
