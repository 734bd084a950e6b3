/*
 * Exercises which requests the server answers and which it turns away: by Host and Origin header,
 * by content type on the control calls, by what an uploaded avatar holds, and by how a number in a
 * form is written. The server runs in the test's own process, so a test sends a request over a
 * loopback port and then reads sessions, queued replies or drivers straight from the server's
 * state. The tests share one server whose state is reset before each of them, so a test makes its
 * own login and cannot count on what an earlier one left.
 */
import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type PlatformApi } from './platform_api';
import { Form, Refusal } from './areas/api';
import { settingsDefaults } from '../src/settings_defaults';

// A page of the app, so the server also serves the built app as `npm start` does.
const staticDir = mkdtempSync(join(tmpdir(), 'vantrelo-static-'));
// This runs while the module loads, ahead of beforeAll, so the page exists before the server
// starts. The files test compares the reply to /home with this exact text.
writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');

let p: PlatformApi;
beforeAll(async () => {
  p = await startPlatform({ staticDir });
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/** One raw HTTP exchange, so the Host header is the test's own (fetch would set it). */
function raw(
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: p.server.port, path, method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/**
 * A function, because the port is known only once beforeAll has run, while the it.each tables are
 * built earlier, when p is still undefined. Hosts and origins in those tables are wrapped in
 * functions for the same reason.
 */
const own = () => `127.0.0.1:${p.server.port}`;

describe('who may reach the test platform', () => {
  it.each([
    ['its address', 200, () => own()],
    ['its name', 200, () => `localhost:${p.server.port}`],
    ['another name pointed at it', 421, () => `evil.example:${p.server.port}`],
    ['another port', 421, () => '127.0.0.1:1'],
  ])('answers a request addressed to %s with %i', async (_, status, host) => {
    // The connection goes to the real address and port in all four cases and only the Host header
    // differs, so the status depends on that header. The last row has the right address but the
    // wrong port.
    expect((await raw('/__control/requests', { headers: { host: host() } })).status).toBe(status);
  });

  it('refuses a socket handshake addressed to another name', async () => {
    // raw can read this answer only because the handshake is refused: Node reports a 101 through
    // the 'upgrade' event, not through the response callback.
    const res = await raw('/api/webSocketServer', {
      headers: {
        host: `evil.example:${p.server.port}`,
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    expect(res.status).toBe(403);
  });

  it('allows reading across origins only to its own origin', async () => {
    const mine = await raw('/__control/requests', { headers: { host: own(), origin: `http://${own()}` } });
    expect(mine.headers['access-control-allow-origin']).toBe(`http://${own()}`);
    const other = await raw('/__control/requests', {
      headers: { host: own(), origin: 'http://evil.example' },
    });
    // Without this header a browser withholds the reply from the page that asked for it.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await raw('/api/driver/driverLogin', {
      method: 'OPTIONS',
      headers: { host: own(), origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
  });
});

describe('the control interface', () => {
  // The case's headers are spread after host, so a row adds its own type and origin. The body '{}'
  // names no token.
  const expire = (headers: Record<string, string>, body?: string) =>
    raw('/__control/expire-token', { method: 'POST', headers: { host: own(), ...headers }, body });

  // A browser lets a page post the first three types to another origin without a preflight, so the
  // request itself has to be refused. The two JSON rows have the right type and fail on Origin
  // instead; "null" is what a browser sends for an opaque origin.
  it.each([
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 'token=', 415],
    ['a text/plain body', { 'content-type': 'text/plain' }, '{}', 415],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--\r\n', 415],
    ['no body', {}, undefined, 415],
    [
      'JSON from a page elsewhere',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      '{}',
      403,
    ],
    ['JSON from an opaque origin', { 'content-type': 'application/json', origin: 'null' }, '{}', 403],
  ])('refuses %s and changes nothing', async (_, headers, body, status) => {
    const { token } = p.login();
    const res = await expire(headers, body);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body).error).toBeTruthy();
    // The session is looked up in the server's map because login returns a copy, whose expired
    // flag would stay false even if the call had taken effect.
    expect(p.server.state.sessions.get(token)?.expired).toBe(false);
  });

  it.each([
    ['from a program', (): Record<string, string> => ({})],
    ['from its own pages', () => ({ origin: `http://localhost:${p.server.port}` })],
  ])('takes a JSON call %s', async (_, origin) => {
    const { token } = p.login();
    const res = await expire({ 'content-type': 'application/json', ...origin() }, '{}');
    expect(res.status).toBe(200);
    expect(p.server.state.sessions.get(token)?.expired).toBe(true);
  });

  // %5F is "_" and %63 is "c", so both paths decode to /__control/expire-token. The 415 is the
  // answer the plain spelling gives to text/plain.
  it.each(['/%5F_control/expire-token', '/__%63ontrol/expire-token'])(
    'guards the control calls however their address is written: %s',
    async (path) => {
      const { token } = p.login();
      const res = await raw(path, {
        method: 'POST',
        headers: { host: own(), 'content-type': 'text/plain' },
        body: '{}',
      });
      expect(res.status).toBe(415);
      expect(p.server.state.sessions.get(token)?.expired).toBe(false);
    },
  );

  it('lets no page elsewhere read it', async () => {
    const res = await raw('/__control/requests', { headers: { host: own(), origin: 'http://evil.example' } });
    expect(res.status).toBe(403);
  });

  it.each(['text/html', 'text/html; charset=utf-8', 'image/svg+xml', 'application/xhtml+xml', 'text/xml'])(
    'scripts no reply served as %s',
    async (contentType) => {
      // The call itself is sent as JSON and without an Origin, as the accepted calls above are, so
      // the 400 comes from the contentType asked for inside the body.
      const res = await raw('/__control/next-reply', {
        method: 'POST',
        headers: { host: own(), 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'api/driver/homePageMessage', body: '<script></script>', contentType }),
      });
      expect(res.status).toBe(400);
      expect(p.server.state.scripted.size).toBe(0);
    },
  );

  it('serves a scripted reply sandboxed, whatever its type', async () => {
    // nextReply puts the reply into the queue in-process and so skips the control call, which
    // would refuse text/html. That is how an HTML reply gets far enough to check its headers.
    p.nextReply('api/driver/homePageMessage', { body: '<p>502</p>', contentType: 'text/html' });
    const res = await raw('/api/driver/homePageMessage', { headers: { host: own() } });
    expect([res.body, res.headers['content-security-policy']]).toEqual(['<p>502</p>', 'sandbox']);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('files', () => {
  it('answers a file it does not have with 404, and an app route with the app', async () => {
    // An app route falls back to index.html, but a missing picture must not: the client would get
    // a page with status 200 where it expects an image.
    const missing = await raw('/static/images/3.0x/map_car.png', { headers: { host: own() } });
    expect(missing.status).toBe(404);
    expect(missing.body).not.toContain('<title>app</title>');
    const route = await raw('/home', { headers: { host: own() } });
    expect([route.status, route.body]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

  // Makes a new login for each upload. No content-type is set, because fetch has to write the
  // multipart boundary into it from the form.
  async function uploadAvatar(body: Buffer, type: string, name: string) {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(body)], { type }), name);
    const res = await fetch(`${p.url}/api/userInfo/avatar`, {
      method: 'POST',
      headers: { key: settingsDefaults.appKey, token: p.login().token },
      body: form,
    });
    return (await res.json()) as { errCode: number; data: { userPicPath?: string } | null };
  }

  // In each row the declared type, the file name or both suggest a picture while the content is
  // not one, so neither can be what decides.
  it.each([
    ['an SVG named as a picture', SVG, 'image/svg+xml', 'a.jpg'],
    ['an SVG sent as a JPEG', SVG, 'image/jpeg', 'a.jpg'],
    ['a text file', Buffer.from('hello'), 'text/plain', 'a.png'],
  ])('refuses %s as an avatar', async (_, body, type, name) => {
    expect((await uploadAvatar(body, type, name)).errCode).not.toBe(0);
  });

  it('keeps a PNG avatar and serves it back as a PNG', async () => {
    // The reverse case: neither the type nor the name says PNG, yet the file is served as
    // image/png below.
    const reply = await uploadAvatar(PNG, 'application/octet-stream', 'photo');
    expect(reply.errCode).toBe(0);
    // uploadAvatar used a session of its own, but login defaults to the same demo driver, so the
    // new path is found on that driver's record.
    const path = p.driver(p.login().driver.id).userPicPath;
    const served = await fetch(`${p.url}/${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});

describe('forms', () => {
  it('keeps the request read-back working after a malformed percent-escape', async () => {
    // Three kinds of broken escape: a character cut off after two of its bytes, a pair that is not
    // hexadecimal, and a bare "%". decodeURIComponent throws on each, and one such entry in the
    // log must not make the whole log unreadable.
    const body = 'mobile=%E4%B8&password%ZZ=1&validateCode=%';
    await raw('/api/driver/driverLogin', {
      method: 'POST',
      headers: { host: own(), 'content-type': 'application/x-www-form-urlencoded', key: 'k' },
      body,
    });
    const back = await raw('/__control/requests?path=api/driver/driverLogin', { headers: { host: own() } });
    expect(back.status).toBe(200);
    expect(JSON.parse(back.body)).toHaveLength(1);
  });

  it.each([
    ['1e-7', 1e-7],
    ['1.5E+21', 1.5e21],
    ['-1.0', -1],
    ['30.27', 30.27],
    ['12', 12],
  ])('reads the real number %s', (text, value) => {
    expect(new Form([['speed', text]]).num('speed')).toBe(value);
  });

  // Number() alone would let four of these through: '' as 0, '1.' as 1, '0x10' as 16 and
  // 'Infinity' as itself. %j prints the empty text as "" in the test's title.
  it.each(['', 'abc', '1e', '1.', '0x10', 'Infinity'])('refuses %j as a number', (text) => {
    expect(() => new Form([['speed', text]]).num('speed')).toThrow(Refusal);
  });
});
