import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { platform } from './platform';

/** Where the preferences live. The phone's store by default; a plain map in tests. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// In a browser the plugin's own web implementation is called directly: through the plugin it would be
// fetched as a chunk of its own, one more round trip before the first page's code can be asked for.
let webStore: PreferencesWeb | undefined;
const store = () => (platform.isNative ? Preferences : (webStore ??= new PreferencesWeb()));

const capacitorBackend: PrefsBackend = {
  async loadAll() {
    const s = store();
    const { keys } = await s.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await s.get({ key })).value] as const));
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  async set(key, value) {
    await store().set({ key, value });
  },
  async remove(key) {
    await store().remove({ key });
  },
};

/** A backend that keeps everything in memory; `stored` shows what a restart would find. */
export class MemoryPrefsBackend implements PrefsBackend {
  readonly stored = new Map<string, string>();
  constructor(initial: Record<string, string | boolean | number> = {}) {
    for (const [k, v] of Object.entries(initial)) this.stored.set(k, encode(v));
  }
  async loadAll() {
    return new Map(this.stored);
  }
  async set(key: string, value: string) {
    this.stored.set(key, value);
  }
  async remove(key: string) {
    this.stored.delete(key);
  }
}

// Values are kept as JSON so that a bool, an integer and a text stay apart across restarts.
function encode(value: string | boolean | number): string {
  return JSON.stringify(value);
}

function decode(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

let backend: PrefsBackend = capacitorBackend;
let cache: Map<string, string> | null = null;

/**
 * The key-value preferences: loaded once at start-up, so reads are synchronous afterwards;
 * writes update the cache at once and are saved in the background (the returned promise is the save).
 */
export const Prefs = {
  /** Opens the store. Reads before this give defaults and writes are dropped. */
  async init(custom?: PrefsBackend): Promise<void> {
    if (custom) backend = custom;
    cache = await backend.loadAll();
  },

  get isOpen(): boolean {
    return cache !== null;
  },

  getString(key: string): string {
    const v = decode(cache?.get(key));
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  },

  getBool(key: string, defaultValue = false): boolean {
    const v = decode(cache?.get(key));
    return typeof v === 'boolean' ? v : defaultValue;
  },

  getInt(key: string): number {
    const v = decode(cache?.get(key));
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  },

  has(key: string): boolean {
    return cache?.has(key) ?? false;
  },

  setString(key: string, value: string): Promise<void> {
    return write(key, value);
  },

  setBool(key: string, value: boolean): Promise<void> {
    return write(key, value);
  },

  setInt(key: string, value: number): Promise<void> {
    return write(key, Math.trunc(value));
  },

  remove(key: string): Promise<void> {
    if (!cache) return Promise.resolve();
    cache.delete(key);
    return backend.remove(key);
  },
};

function write(key: string, value: string | boolean | number): Promise<void> {
  if (!cache) return Promise.resolve();
  const raw = encode(value);
  cache.set(key, raw);
  return backend.set(key, raw);
}
