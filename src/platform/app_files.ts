// The app's own files: its bundled assets, and the temporary and external-storage folders where it
// writes small files for other apps to read (the share thumbnail). The folders and files are the
// app's file store's.
import { fileStore } from './file_store';

export interface AppFiles {
  /** The temporary folder (iOS); null when the phone has none. */
  temporaryDirectory(): Promise<string | null>;
  /** The app's folder on external storage (Android); null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The bytes of a bundled asset, by its path in the app ("static/images/x.png"). */
  readAsset(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** Files kept in memory: the fake of tests. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Every write and delete, oldest first: "write <path>" or "delete <path>". */
  readonly journal: string[] = [];
  assets = new Map<string, Uint8Array>();
  /** Reads assets through `fetchAsset` when given one; tests fill `assets` instead. */
  constructor(
    private readonly fetchAsset: ((path: string) => Promise<Uint8Array>) | null = null,
    private readonly dirs = { temporary: '/tmp' as string | null, external: '/external' as string | null },
  ) {}

  async temporaryDirectory() {
    return this.dirs.temporary;
  }

  async externalStorageDirectory() {
    return this.dirs.external;
  }

  async readAsset(path: string): Promise<Uint8Array> {
    const known = this.assets.get(path);
    if (known) return known;
    if (!this.fetchAsset) throw new Error(`no asset ${path}`);
    return this.fetchAsset(path);
  }

  async exists(path: string) {
    return this.files.has(path);
  }

  async delete(path: string) {
    this.journal.push(`delete ${path}`);
    this.files.delete(path);
  }

  async write(path: string, bytes: Uint8Array) {
    this.journal.push(`write ${path}`);
    this.files.set(path, bytes);
  }
}

async function fetchBundled(path: string): Promise<Uint8Array> {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

const deviceFiles: AppFiles = {
  temporaryDirectory: () => fileStore.current.folder('temporary'),
  externalStorageDirectory: () => fileStore.current.folder('external'),
  readAsset: fetchBundled,
  exists: async (path) => (await fileStore.current.size(path)) >= 0,
  delete: (path) => fileStore.current.delete(path),
  write: (path, bytes) => fileStore.current.write(path, new Blob([bytes as Uint8Array<ArrayBuffer>])),
};
let files: AppFiles = deviceFiles;

export const appFiles = {
  get current(): AppFiles {
    return files;
  },
  /** Replaces the files (tests); null restores the device's. */
  use(custom: AppFiles | null): void {
    files = custom ?? deviceFiles;
  },
};
