// Fetching the installation package with progress, into the folder the native plugin names. A phone
// build writes the file through its native side; the browser keeps the downloaded file in memory,
// where the simulated plugin's install finds it.
import { downloadedFiles } from './downloaded_files';
import { xhrTransport } from './http_transport';

/** What one finished download brought. */
export interface DownloadedFile {
  path: string;
  /** Bytes received. */
  size: number;
  /** The size the server announced, -1 when it announced none. */
  announced: number;
  /** The file begins as an Android package (a zip archive) does, not as a web page or an error text. */
  isArchive: boolean;
  /** The file's SHA-256 as lower-case hexadecimal; rejects where the phone cannot compute it. */
  sha256(): Promise<string>;
}

export interface PackageDownloader {
  /**
   * Downloads `url` into the file at `path`, reporting bytes received and the total (-1 when the
   * server announces none) for each piece. Rejects on a transport failure, a status other than 200,
   * a stall or an abort.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<DownloadedFile>;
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

function announcedSize(header: string | null): number {
  const n = header === null || header.trim() === '' ? NaN : Number(header);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

/** The download as a plain request: no base address and none of the API's headers. */
export const httpPackageDownloader: PackageDownloader = {
  async download(url, path, onProgress, signal) {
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
      if (reply.status !== 200) throw new Error(`Request failed with status code ${reply.status}`);
      const bytes = new Uint8Array(reply.body);
      const blob = new Blob([bytes]);
      const announced = total >= 0 ? total : announcedSize(reply.header('content-length'));
      downloadedFiles.set(path, blob);
      return { path, size: blob.size, announced, isArchive: isZip(bytes), sha256: () => sha256Hex(bytes) };
    } finally {
      clearTimeout(stall);
      signal?.removeEventListener('abort', abort);
    }
  },
};
