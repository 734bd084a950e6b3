// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type PlatformApi } from '../../server/platform_api';
import {
  joinUrl,
  TransportError,
  xhrTransport,
  type ResponseKind,
  type TransportRequest,
} from './http_transport';

let platform: PlatformApi;
beforeAll(async () => {
  // The page and the server have different origins, so the server must allow the page's origin or
  // the replies would be blocked.
  platform = await startPlatform({ corsOrigins: [location.origin] });
});
afterAll(() => platform.close());
beforeEach(() => platform.reset());

const PATH = 'api/test/echo';
/**
 * The extra fields are spread last and so override these defaults. The cast holds only for text: a
 * caller wanting another kind must pass its response type too.
 */
const post = <K extends ResponseKind = 'text'>(extra: Partial<TransportRequest<K>> = {}) =>
  xhrTransport<K>({
    method: 'POST',
    url: `${platform.apiHost}${PATH}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: 't1' },
    body: 'a=1&b=2',
    responseType: 'text' as K,
    ...extra,
  });

describe('joinUrl', () => {
  // Slashes are trimmed only where base and path meet. A path with its own scheme or a leading
  // double slash ignores the base, and an empty path returns the base untouched, trailing slash
  // included.
  it.each([
    ['http://h/', 'api/x', 'http://h/api/x'],
    ['http://h', 'api/x', 'http://h/api/x'],
    ['http://h//', '/api/x', 'http://h/api/x'],
    ['http://h/', 'https://other/y', 'https://other/y'],
    ['http://h/', '//cdn/z', '//cdn/z'],
    [undefined, 'api/x', 'api/x'],
    ['http://h/', '', 'http://h/'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('the XMLHttpRequest transport', () => {
  it('sends the method, headers and body, and settles with any status and its headers', async () => {
    platform.nextReply(PATH, { httpStatus: 500, body: { errCode: 9 } });
    const reply = await post();
    expect(reply.status).toBe(500);
    expect(reply.header('content-type')).toMatch(/json/);
    expect(JSON.parse(reply.body)).toEqual({ errCode: 9 });
    const seen = platform.last(PATH);
    expect([seen.method, seen.raw, seen.headers.token]).toEqual(['POST', 'a=1&b=2', 't1']);
  });

  it('reports the reply in pieces and reads it as bytes when asked', async () => {
    platform.nextReply(PATH, { body: { errCode: 0, data: 'x'.repeat(4000) } });
    const pieces: number[] = [];
    const reply = await post({
      responseType: 'arraybuffer',
      onDownloadProgress: (loaded) => pieces.push(loaded),
    });
    expect(reply.body).toBeInstanceOf(ArrayBuffer);
    expect(reply.body.byteLength).toBeGreaterThan(4000);
    // Progress counts are running totals, not piece sizes, so the last one equals the whole body.
    expect(pieces.at(-1)).toBe(reply.body.byteLength);
  });

  it.each([
    ['before it is sent', true],
    ['while it waits for the reply', false],
  ])('ends a request aborted %s as an abort', async (_name, before) => {
    // The two-second delay keeps the reply outstanding, so the abort arrives first.
    platform.nextReply(PATH, { delayMs: 2000, body: { errCode: 0 } });
    const stop = new AbortController();
    if (before) stop.abort();
    const pending = post({ signal: stop.signal });
    // The transport sends and attaches its abort listener before the call returns, so this abort
    // reaches a request already under way; the other case is rejected before any request is made.
    if (!before) stop.abort();
    // Turning the rejection into a value lets a request that wrongly succeeded fail the checks
    // below.
    const e = await pending.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TransportError);
    expect((e as TransportError).kind).toBe('abort');
  });

  it('ends a dropped connection as a network failure', async () => {
    platform.nextReply(PATH, { destroy: true });
    const e = await post().catch((x: unknown) => x);
    expect((e as TransportError).kind).toBe('network');
  });
});
