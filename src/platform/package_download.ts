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
const ZIP64_LOCATOR_SIZE = 20;
const CENTRAL_HEADER = 0x02014b50; // "PK\1\2"
const END_RECORD = 0x06054b50; // "PK\5\6"
const ZIP64_LOCATOR = 0x07064b50; // "PK\6\7"
const ZIP64_END_RECORD = 0x06064b50; // "PK\6\6"

/**
 * Whether the archive's end-of-central-directory record ("PK\5\6") closes it: 22 bytes and the
 * comment they announce (up to 64 KiB) end exactly at the file's end, and the central directory it
 * points to begins with a directory entry ("PK\1\2") and ends exactly where the end records begin.
 * A body cut short ends anywhere else, or in an end record of an archive stored inside the package,
 * whose directory lies elsewhere.
 */
export function hasZipEnd(bytes: Uint8Array): boolean {
  const n = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signatureAt = (at: number, signature: number) =>
    at >= 0 && at + 4 <= n && view.getUint32(at, true) === signature;
  for (let at = n - EOCD_SIZE; at >= 0 && at >= n - EOCD_SIZE - 0xffff; at--) {
    if (!signatureAt(at, END_RECORD)) continue;
    if (at + EOCD_SIZE + view.getUint16(at + 20, true) !== n) continue;
    const dir = signatureAt(at - ZIP64_LOCATOR_SIZE, ZIP64_LOCATOR)
      ? zip64Directory(view, at - ZIP64_LOCATOR_SIZE)
      : { offset: view.getUint32(at + 16, true), size: view.getUint32(at + 12, true), end: at };
    if (dir && dir.offset + dir.size === dir.end && signatureAt(dir.offset, CENTRAL_HEADER)) return true;
  }
  return false;
}

/**
 * A zip64 archive keeps the directory's true offset and size in a record of its own, which the
 * locator just before the end record points to and which ends where the locator begins.
 */
function zip64Directory(
  view: DataView,
  locatorAt: number,
): { offset: number; size: number; end: number } | null {
  const recordAt = Number(view.getBigUint64(locatorAt + 8, true));
  if (!Number.isSafeInteger(recordAt) || recordAt + 56 > locatorAt) return null;
  if (view.getUint32(recordAt, true) !== ZIP64_END_RECORD) return null;
  if (recordAt + 12 + Number(view.getBigUint64(recordAt + 4, true)) !== locatorAt) return null;
  const size = Number(view.getBigUint64(recordAt + 40, true));
  const offset = Number(view.getBigUint64(recordAt + 48, true));
  return Number.isSafeInteger(size) && Number.isSafeInteger(offset) ? { offset, size, end: recordAt } : null;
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
