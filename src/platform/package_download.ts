// Fetching the installation package with progress. The bytes are held until the upgrade has checked
// them; only then are they written, whole, to the file at the path the installer is handed.
import { fileStore } from './file_store';
import { xhrTransport } from './http_transport';

/** What one finished download brought, not yet written anywhere. */
export interface DownloadedPackage {
  /** The address the bytes finally came from, after any redirect. */
  url: string;
  /** Bytes received. */
  size: number;
  /** The size the server announced, -1 when it announced none. */
  announced: number;
  /** The file begins as an Android package (a zip archive) does, not as a web page or an error text. */
  isArchive: boolean;
  /** The archive ends with its end-of-central-directory record, as a whole zip does. */
  isWholeArchive: boolean;
  /** The file's SHA-256 as lower-case hexadecimal; rejects where the phone cannot compute it. */
  sha256(): Promise<string>;
  /** Writes the whole package to the file at the path; rejects when it was not written. */
  save(path: string): Promise<void>;
}

/** A reply other than the package: an error status, so none of its bytes are the package's. */
export class DownloadRefused extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'DownloadRefused';
  }
}

export interface PackageDownloader {
  /**
   * Downloads `url`, reporting bytes received and the total (-1 when the server announces none) for
   * each piece. Rejects on a transport failure, a status other than 200 (`DownloadRefused`), a stall
   * or an abort.
   */
  download(
    url: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<DownloadedPackage>;
}

/** No piece for this long ends the download: a stall, not a slow line, is what it cuts. */
const STALL_MS = 30_000;

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('no digest on this device');
  const digest = await subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// "PK\3\4": the local file header every zip archive, and so every Android package, begins with.
function isZip(bytes: Uint8Array): boolean {
  return bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}

const EOCD_SIZE = 22;

/**
 * Whether the archive's end-of-central-directory record ("PK\5\6") closes it: 22 bytes and the
 * comment they announce (up to 64 KiB) must end exactly at the file's end, and the central
 * directory it points to must lie before it. A body cut short ends anywhere else.
 */
export function hasZipEnd(bytes: Uint8Array): boolean {
  const n = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = n - EOCD_SIZE; at >= 0 && at >= n - EOCD_SIZE - 0xffff; at--) {
    if (view.getUint32(at, true) !== 0x06054b50) continue;
    if (at + EOCD_SIZE + view.getUint16(at + 20, true) !== n) continue;
    const dirSize = view.getUint32(at + 12, true);
    const dirOffset = view.getUint32(at + 16, true);
    // a zip64 archive keeps the true values in a record of its own
    if (dirSize === 0xffffffff || dirOffset === 0xffffffff) return true;
    if (dirOffset + dirSize <= at) return true;
  }
  return false;
}

function announcedSize(header: string | null): number {
  const n = header === null || header.trim() === '' ? NaN : Number(header);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

/** The download as a plain request: no base address and none of the API's headers. */
export const httpPackageDownloader: PackageDownloader = {
  async download(url, onProgress, signal) {
    const stop = new AbortController();
    const abort = () => stop.abort();
    signal?.addEventListener('abort', abort);
    let stall = setTimeout(abort, STALL_MS);
    const alive = () => {
      clearTimeout(stall);
      stall = setTimeout(abort, STALL_MS);
    };
    let total = -1;
    try {
      const reply = await xhrTransport({
        method: 'GET',
        url,
        headers: {},
        responseType: 'arraybuffer',
        signal: stop.signal,
        onDownloadProgress: (loaded, announced) => {
          alive();
          if (announced > 0) total = announced;
          onProgress(loaded, total);
        },
      });
      if (reply.status !== 200) throw new DownloadRefused(reply.status);
      const bytes = new Uint8Array(reply.body);
      return {
        // an address the transport cannot name is one no check can pass
        url: reply.url ?? '',
        size: bytes.length,
        announced: total >= 0 ? total : announcedSize(reply.header('content-length')),
        isArchive: isZip(bytes),
        isWholeArchive: hasZipEnd(bytes),
        sha256: () => sha256Hex(bytes),
        save: (path) => fileStore.current.write(path, new Blob([bytes])),
      };
    } finally {
      clearTimeout(stall);
      signal?.removeEventListener('abort', abort);
    }
  },
};
