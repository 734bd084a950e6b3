// The app's folders and the files in them: the documents, temporary and external folders, and
// writing, reading and deleting files by their whole path. On the phone they are its file system; in
// the browser the plugin's web implementation keeps them in the browser's storage (IndexedDB), so
// they outlast the page that wrote them and a reload.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { platform } from './platform';

/** One of the app's own folders. */
export type AppFolder = 'documents' | 'temporary' | 'external';

export interface FileStore {
  /** The folder's whole path; null where the phone has none. */
  folder(kind: AppFolder): Promise<string | null>;
  /** Makes the folder and any missing parent. */
  mkdirs(path: string): Promise<void>;
  /** Writes the whole file, replacing one there; rejects when it was not written. */
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** The file's size in bytes; -1 when there is no file. */
  size(path: string): Promise<number>;
  /** Deletes the file; a path that holds nothing is left as it is. */
  delete(path: string): Promise<void>;
  /** An address the web view can show the file from directly, where it has one (the phone). */
  directSrc(path: string): string | null;
}

const FOLDERS: Record<AppFolder, Directory> = {
  documents: Directory.Documents,
  temporary: Directory.Temporary,
  external: Directory.External,
};

// In a browser the web implementation is called directly, as for the preferences: through the
// plugin it would be fetched as a chunk of its own.
let web: FilesystemWeb | undefined;
const fs = () => (platform.isNative ? Filesystem : (web ??= new FilesystemWeb()));

/**
 * The plugin's arguments for a whole path. The web implementation roots every path in a folder named
 * as the folder's constant ("/DOCUMENTS/…") and makes missing parents only when told that folder;
 * the phone takes a whole path as it is.
 */
function where(path: string): { path: string; directory?: Directory } {
  if (platform.isNative) return { path };
  const m = /^\/([A-Z_]+)(?:\/(.*))?$/.exec(path);
  const known = Object.values(Directory) as string[];
  if (m && known.includes(m[1]!)) return { directory: m[1] as Directory, path: m[2] ?? '' };
  return { path };
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(text: string): Blob {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

async function exists(path: string): Promise<boolean> {
  try {
    await fs().stat(where(path));
    return true;
  } catch {
    return false;
  }
}

const capacitorStore: FileStore = {
  async folder(kind) {
    // an Android app's own documents live in its private files folder, as iOS keeps them in Documents
    const directory =
      kind === 'documents' && platform.isNative && platform.isAndroid ? Directory.Data : FOLDERS[kind];
    try {
      return (await fs().getUri({ directory, path: '' })).uri.replace(/\/+$/, '');
    } catch {
      return null;
    }
  },
  async mkdirs(path) {
    if (await exists(path)) return;
    try {
      await fs().mkdir({ ...where(path), recursive: true });
    } catch (e) {
      // made meanwhile by another write
      if (!(await exists(path))) throw e;
    }
  },
  async write(path, data) {
    // the phone's bridge carries text only
    const content = platform.isNative ? await blobToBase64(data) : data;
    await fs().writeFile({ ...where(path), data: content, recursive: true });
  },
  async read(path) {
    const { data } = await fs().readFile(where(path));
    return data instanceof Blob ? data : base64ToBlob(data);
  },
  async size(path) {
    try {
      return (await fs().stat(where(path))).size;
    } catch {
      return -1;
    }
  },
  async delete(path) {
    if (await exists(path)) await fs().deleteFile(where(path));
  },
  directSrc(path) {
    return platform.isNative ? Capacitor.convertFileSrc(path) : null;
  },
};

/** Files kept in a map: the fake of tests. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();
  readonly dirs = new Set<string>();

  constructor(private readonly roots: Partial<Record<AppFolder, string | null>> = {}) {}

  async folder(kind: AppFolder) {
    const root = this.roots[kind];
    return root === undefined ? `/${FOLDERS[kind]}` : root;
  }

  async mkdirs(path: string) {
    this.dirs.add(path);
  }

  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }

  async read(path: string) {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`no file ${path}`);
    return blob;
  }

  async size(path: string) {
    return this.files.get(path)?.size ?? -1;
  }

  async delete(path: string) {
    this.files.delete(path);
  }

  directSrc() {
    return null;
  }
}

let current: FileStore = capacitorStore;

/** The app's file store: the device's, or one a test put in. */
export const fileStore = {
  get current(): FileStore {
    return current;
  },
  /** Replaces the store (tests); null restores the device's. */
  use(custom: FileStore | null): void {
    current = custom ?? capacitorStore;
  },
};
