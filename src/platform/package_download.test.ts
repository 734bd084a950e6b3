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
/**
 * Set only after the server listens, as its port is not known before.
 */
let otherUrl: string;
beforeAll(async () => {
  platform = await startPlatform({ corsOrigins: [location.origin] });
  other = createServer((req, res) => {
    // The page's origin is not this server's, so the page may read a reply only with this header.
    // It is set ahead of the branches, so the redirect carries it too.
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
    // Any path but the two above lands here, such as `/cut`. No length is announced, and the reply
    // closes normally after half the bytes, so the missing archive end is the only sign of the
    // cut.
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
    res.write(bytes.subarray(0, bytes.length / 2), () => res.end());
  });
  // Port 0 lets the system pick a free one; `address()` can name it only once the server is
  // listening.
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
  // Vitest runs the returned function after the test, so this test's memory store does not carry
  // over to the next.
  return () => fileStore.use(null);
});

/**
 * Must be even: the tests expect exactly `SIZE / 2`, while `subarray` drops a fraction. With 101
 * bytes, 50 would arrive against an expected 50.5.
 */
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
    // `every` holds for an empty list, so without this the next check would pass with no reports
    // at all.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
  });

  it('names the address the package finally came from after a redirect', async () => {
    const { file } = await fetchPackage(`${otherUrl}/redirect`);
    expect([file.url, file.size]).toEqual([`${otherUrl}/whole`, SIZE]);
  });

  it('a body without a size that the connection ended early lacks the archive end', async () => {
    const { file } = await fetchPackage(`${otherUrl}/cut`);
    // The first half still opens with the local file header, hence an archive, but not a whole
    // one. The download itself resolves, since the status is 200.
    expect(file).toMatchObject({ size: SIZE / 2, announced: -1, isArchive: true, isWholeArchive: false });
  });

  it('tells a web page served in place of the package from a package', async () => {
    // A page served with status 200 resolves like a package does, so a caller has to look at the
    // two flags.
    const { file } = await fetchPackage(`${platform.url}/files/yszc.html`);
    expect([file.isArchive, file.isWholeArchive]).toEqual([false, false]);
  });

  // A status other than 200 has a class of its own; the first row asks only for some `Error`.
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
    // Any rejection value will do: the test does not depend on what the transport throws on an
    // abort.
    await expect(pending).rejects.toBeTruthy();
    // Released only after the rejection; earlier, the second half could arrive and the download
    // finish.
    downloadGate(platform.server.state).release();
  });
});

describe('the end of a zip archive', () => {
  // Builds a record of filler with its signature and fields written little-endian. The filler
  // matches none of the zip signatures. A bigint takes eight bytes, a number two at offsets 8, 10
  // and 20 and four elsewhere, so a zip64 field at offset 8 has to be passed as a bigint.
  const bytesOf = (size: number, signature?: number, fields: [number, number | bigint][] = []) => {
    const b = new Uint8Array(size).fill(0x5a);
    const v = new DataView(b.buffer);
    if (signature !== undefined) v.setUint32(0, signature, true);
    for (const [at, value] of fields) {
      if (typeof value === 'bigint') v.setBigUint64(at, value, true);
      else if (at === 8 || at === 10 || at === 20) v.setUint16(at, value, true);
      else v.setUint32(at, value, true);
    }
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
  const entries = bytesOf(60, 0x04034b50);
  // Follows the 60 bytes of entries, so it covers 60 to 106. That is where `end(46, 60)` comes
  // from: 60 + 46 = 106, the place of the end record in `whole`.
  const directory = bytesOf(46, 0x02014b50);
  /** The end record: its directory's size and offset, and the length of the comment after it. */
  const end = (dirSize: number, dirOffset: number, commentLength = 0) =>
    bytesOf(22, 0x06054b50, [
      [8, 1],
      [10, 1],
      [12, dirSize],
      [16, dirOffset],
      [20, commentLength],
    ]);
  /** A whole archive: entries, the directory right after them, the end record pointing at it. */
  const whole = join(entries, directory, end(46, 60));
  /** A zip64 archive's record and locator, and an end record leaving the values to them. */
  const zip64 = (recordAt: number, dirSize = 46n, dirOffset = 60n) =>
    join(
      bytesOf(56, 0x06064b50, [
        [4, 44n],
        [40, dirSize],
        [48, dirOffset],
      ]),
      bytesOf(20, 0x07064b50, [[8, BigInt(recordAt)]]),
      end(0xffffffff, 0xffffffff),
    );
  // Bytes that open like an archive and push what follows further back. After `stored(200)` the
  // end record of `whole` sits at 306 while its directory still claims to end at 106, so it is
  // refused.
  const stored = (before: number) => bytesOf(before, 0x04034b50);

  // Several rows pass one check to reach the next. `end(40, 60)` after `stored(100)` adds up, 60 +
  // 40 = 100, but offset 60 holds filler, not a directory entry. `end(0, 0)` alone adds up too,
  // and fails as offset 0 holds the end record itself. In `zip64(106)` the record runs from 106 to
  // 162, where the locator begins; in `zip64(114)` it is well placed, but the directory ends at
  // 106, eight bytes short of it.
  it.each([
    ['a whole archive', whole, true],
    ["the test platform's package", apkBytes(), true],
    ['an end record followed by its comment', join(entries, directory, end(46, 60, 3), bytesOf(3)), true],
    [
      'a zip64 archive, its record and locator before the end record',
      join(entries, directory, zip64(106)),
      true,
    ],
    ['no end record', join(entries, directory), false],
    ['an end record cut short', whole.subarray(0, whole.length - 4), false],
    ['an end record whose comment is missing', join(entries, directory, end(46, 60, 5)), false],
    ['a central directory said to lie past the end record', join(entries, directory, end(46, 95)), false],
    ['an end record pointing at bytes that are no directory entry', join(stored(100), end(40, 60)), false],
    ['a directory that ends before the end record', join(entries, directory, bytesOf(8), end(46, 60)), false],
    ['a directory said to be shorter than it is', join(entries, directory, end(40, 60)), false],
    // a package cut short right after an archive it carries as one of its files
    ['a body cut at the end of an archive stored inside it', join(stored(200), whole), false],
    ['an archive with no entries, which no package is', end(0, 0), false],
    [
      'an end record leaving its values to a zip64 record that is not there',
      join(entries, directory, end(0xffffffff, 0xffffffff)),
      false,
    ],
    ['a zip64 locator pointing at no zip64 record', join(entries, directory, zip64(100)), false],
    [
      'a zip64 record whose directory ends before it',
      join(entries, directory, bytesOf(8), zip64(114)),
      false,
    ],
    ['nothing at all', new Uint8Array(0), false],
  ])('%s', (_label, bytes, isWhole) => {
    // The search starts 22 bytes before the end and steps back. With a comment of 3 the length is
    // 131, so it starts at 109 and finds the record at 106. Cut by 4 the length is 124, so it
    // starts at 102, already past the record. Empty input starts at -22 and never enters the loop.
    expect(hasZipEnd(bytes)).toBe(isWhole);
  });
});
