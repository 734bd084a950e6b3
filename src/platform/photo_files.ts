// Photos the app writes under its documents directory. In the browser they live in memory only: a
// path names a blob, shown through an object URL that is revoked when the photo is dropped.

/** The app's documents directory as the camera page builds its paths. */
const DOCUMENTS_DIR = '/documents';

const files = new Map<string, Blob>();
const urls = new Map<string, string>();

export const photoFiles = {
  documentsDir(): string {
    return DOCUMENTS_DIR;
  },

  /** Folders exist implicitly in memory; on a phone this would create them. */
  mkdirs(path: string): Promise<void> {
    void path;
    return Promise.resolve();
  },

  write(path: string, blob: Blob): void {
    photoFiles.remove(path);
    files.set(path, blob);
  },

  read(path: string): Blob | undefined {
    return files.get(path);
  },

  /** An address the page can show the photo from; none for a path that holds nothing. */
  url(path: string): string | undefined {
    const blob = files.get(path);
    if (!blob) return undefined;
    let url = urls.get(path);
    if (!url) {
      url = URL.createObjectURL(blob);
      urls.set(path, url);
    }
    return url;
  },

  remove(path: string): void {
    const url = urls.get(path);
    if (url) URL.revokeObjectURL(url);
    urls.delete(path);
    files.delete(path);
  },

  /** How many photos are held (tests). */
  get size(): number {
    return files.size;
  },
};

/**
 * The photos one page collects: each path handed in is dropped when the page closes, and a photo
 * that arrives after that is dropped at once.
 */
export class PhotoSession {
  private readonly paths = new Set<string>();
  private closed = false;

  add(path: string): void {
    if (this.closed) photoFiles.remove(path);
    else this.paths.add(path);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    for (const p of this.paths) photoFiles.remove(p);
    this.paths.clear();
  }
}
