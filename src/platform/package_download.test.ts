// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apkBytes, downloadGate } from '../../server/areas/files';
import { startPlatform, type PlatformApi } from '../../server/platform_api';
import { fileStore, MemoryFileStore } from './file_store';
import { DownloadRefused, hasZipEnd, httpPackageDownloader } from './package_download';

let platform: PlatformApi;
let files: MemoryFileStore;
/** A server of the test's own: a redirect, and a body without a size ended halfway by the connection. */
let other: Server;
let otherUrl: string;
beforeAll(async () => {
  platform = await startPlatform({ corsOrigins: [location.origin] });
  other = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.url === '/redirect') {
      res.writeHead(302, { location: '/whole' });
      res.end();
      return;
    }
    const bytes = apkBytes();
    if (req.url === '/whole') {
      res.end(bytes);
      return;
    }
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
    res.write(bytes.subarray(0, bytes.length / 2), () => res.end());
  });
  await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await platform.close();
  await new Promise((r) => other.close(r));
});
beforeEach(() => {
  platform.reset();
  files = new MemoryFileStore();
  fileStore.use(files);
  return () => fileStore.use(null);
});

const SIZE = apkBytes().length;

async function fetchPackage(url: string) {
  const reports: [number, number][] = [];
  const file = await httpPackageDownloader.download(url, (r, t) => reports.push([r, t]));
  return { file, reports };
}

describe('the package download', () => {
  it('with a size: reports the pieces against it, and writes the file only when asked', async () => {
    const url = `${platform.url}/download/driver.apk`;
    const { file, reports } = await fetchPackage(url);
    expect(file).toMatchObject({ url, size: SIZE, announced: SIZE, isArchive: true, isWholeArchive: true });
    expect(reports.at(-1)).toEqual([SIZE, SIZE]);
    expect(await file.sha256()).toBe(createHash('sha256').update(apkBytes()).digest('hex'));
    expect(files.files.size).toBe(0);
    await file.save('/downloads/driver.apk');
    expect(await files.size('/downloads/driver.apk')).toBe(SIZE);
  });

  it('without a size: every report says so (-1), and the whole file arrives', async () => {
    const { file, reports } = await fetchPackage(`${platform.url}/download/chunked/driver.apk`);
    expect(file).toMatchObject({ size: SIZE, announced: -1, isWholeArchive: true });
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  it('names the address the package finally came from after a redirect', async () => {
    const { file } = await fetchPackage(`${otherUrl}/redirect`);
    expect([file.url, file.size]).toEqual([`${otherUrl}/whole`, SIZE]);
  });

  it('a body without a size that the connection ended early lacks the archive end', async () => {
    const { file } = await fetchPackage(`${otherUrl}/cut`);
    expect(file).toMatchObject({ size: SIZE / 2, announced: -1, isArchive: true, isWholeArchive: false });
  });

  it('tells a web page served in place of the package from a package', async () => {
    const { file } = await fetchPackage(`${platform.url}/files/yszc.html`);
    expect([file.isArchive, file.isWholeArchive]).toEqual([false, false]);
  });

  it.each([
    ['cut off halfway', 'download/broken/driver.apk', Error],
    ['not there (404)', 'download/missing.apk', DownloadRefused],
  ])('%s: rejects', async (_label, path, kind) => {
    await expect(fetchPackage(`${platform.url}/${path}`)).rejects.toBeInstanceOf(kind);
  });

  it('stops when the caller aborts mid-file', async () => {
    const stop = new AbortController();
    const pending = httpPackageDownloader.download(
      `${platform.url}/download/gated/driver.apk`,
      (received) => {
        // the server holds the second half back: abort once the first half is in
        if (received >= SIZE / 2) stop.abort();
      },
      stop.signal,
    );
    await expect(pending).rejects.toBeTruthy();
    downloadGate(platform.server.state).release();
  });
});

describe('the end of a zip archive', () => {
  const EOCD = [0x50, 0x4b, 0x05, 0x06];
  const end = (commentLength: number, dirSize = 0, dirOffset = 0) => {
    const b = new Uint8Array(22);
    b.set(EOCD);
    const v = new DataView(b.buffer);
    v.setUint32(12, dirSize, true);
    v.setUint32(16, dirOffset, true);
    v.setUint16(20, commentLength, true);
    return b;
  };
  const join = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  };
  const body = new Uint8Array(100).fill(0x5a);

  it.each([
    ['an end record last', join(body, end(0, 40, 60)), true],
    ['an end record followed by its comment', join(body, end(3), new Uint8Array([1, 2, 3])), true],
    ['no end record', body, false],
    ['an end record cut short', join(body, end(0)).subarray(0, 110), false],
    ['an end record whose comment is missing', join(body, end(5)), false],
    ['a central directory said to lie past the end record', join(body, end(0, 10, 95)), false],
    ['nothing at all', new Uint8Array(0), false],
  ])('%s', (_label, bytes, whole) => {
    expect(hasZipEnd(bytes)).toBe(whole);
  });
});
