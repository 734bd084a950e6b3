/*
 * Tests the platform's WebSocket with real client sockets against a server on a local port. The
 * first group covers the handshake, meaning which credentials are accepted in which form and how a
 * refusal is answered and recorded. The second drives the HTTP control calls that push frames,
 * list what arrived and drop connections. Client and server share one process, so tests can also
 * read the hub directly and use its waitFor to wait for the server's side of an event.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type PlatformServer } from '../app';
import { readCredentials, wsHubOf, type WsHub } from './websocket';
import { credentialProtocols, hexEncode } from '../../src/platform/web_socket';
import { settingsDefaults } from '../../src/settings_defaults';
import type { IncomingMessage } from 'node:http';

let server: PlatformServer;
let hub: WsHub;

beforeAll(async () => {
  server = await startServer();
  hub = wsHubOf(server.state);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Also resets the hub through its onReset hook: open connections are terminated, and recorded
  // frames, refusals and pending forced refusals are cleared.
  server.state.reset();
});

const url = () => `ws://127.0.0.1:${server.port}/api/webSocketServer`;

/** Opens a client and resolves with its first message, its refusal status, or its open socket. */
function connect(
  opts: { headers?: Record<string, string>; protocols?: string[]; path?: string } = {},
): Promise<{ socket: WebSocket; status?: number; first: Promise<string> }> {
  // The promise has no reject path: a refusal resolves with its status and an opened socket
  // without one, so tests tell the two apart by status. A connection that fails in any other way
  // leaves the promise pending until the test times out.
  return new Promise((resolve) => {
    const target = opts.path ? `ws://127.0.0.1:${server.port}${opts.path}` : url();
    const socket = new WebSocket(target, opts.protocols ?? [], { headers: opts.headers ?? {} });
    // Listens from the moment the socket is created, because the server may send a frame right
    // after the handshake, before the code awaiting connect gets to run.
    const first = new Promise<string>((r) => socket.once('message', (d) => r(String(d))));
    // With this listener in place, ws leaves the refused request to the test, which must end it
    // itself; hence the terminate below.
    socket.on('unexpected-response', (_req, res) => {
      resolve({ socket, status: res.statusCode, first });
      socket.terminate();
    });
    // Terminating a socket that never opened emits an error, and an 'error' event without a
    // listener would be thrown.
    socket.on('error', () => undefined);
    socket.on('open', () => resolve({ socket, first }));
  });
}

async function control(path: string, body?: unknown): Promise<unknown> {
  // The body decides the method: no body means GET, and any body, even an empty object, means
  // POST.
  const res = await fetch(`${server.url}/__control/ws/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

describe('handshake check', () => {
  it.each([
    ['a wrong key', (t: string) => ({ headers: { token: t, key: 'nope' } }), 401, 'bad-key'],
    [
      'an unknown token',
      () => ({ headers: { token: 'x', key: settingsDefaults.appKey } }),
      401,
      'unknown-token',
    ],
    ['no credentials', () => ({}), 401, 'no-credentials'],
    [
      'another path',
      (t: string) => ({ headers: { token: t, key: settingsDefaults.appKey }, path: '/ws' }),
      404,
      'bad-path',
    ],
  ])('refuses %s', async (_name, make, status, reason) => {
    // Every case has a live session at hand and spoils one thing at a time, so the recorded reason
    // can be pinned to it.
    const { token } = server.state.newSession(1);
    const result = await connect(make(token));
    expect(result.status).toBe(status);
    // Comparing the whole list also shows that a handshake is refused just once, for a single
    // reason.
    expect(hub.refusals.map((r) => r.reason)).toEqual([reason]);
    expect(hub.openConnections()).toEqual([]);
  });

  it('accepts the headers of a live session', async () => {
    const { token } = server.state.newSession(3);
    const { socket, status } = await connect({ headers: { token, key: settingsDefaults.appKey } });
    expect(status).toBeUndefined();
    // The client's open event and the hub's record are separate events, so the test waits for the
    // second before reading it.
    await hub.waitFor(() => hub.openConnections().length === 1);
    expect(hub.openConnections()[0]).toMatchObject({ driverId: 3, auth: 'headers', protocol: '' });
    socket.close();
  });

  it('accepts the browser form and answers with the marker protocol', async () => {
    // This token has characters that a subprotocol entry may not contain, and one outside ASCII,
    // so it gets through only if it is hex-encoded as UTF-8 and decoded the same way. It is put
    // into the sessions by hand to fix its exact text.
    const token = 'tök-12/+=';
    server.state.sessions.set(token, { token, driverId: 4, expired: false });
    const { socket } = await connect({
      protocols: credentialProtocols({ token, key: settingsDefaults.appKey }),
    });
    expect(socket.protocol).toBe('vtl.v1');
    await hub.waitFor(() => hub.openConnections().length === 1);
    expect(hub.openConnections()[0]).toMatchObject({ driverId: 4, auth: 'protocol' });
    socket.close();
  });

  it('reads a key that needs hex from its own entry', () => {
    // Spaces aren't allowed in a protocol entry, so the key travels as hex under "kx." instead of
    // as plain text under "ky.".
    const key = 'key with spaces';
    const req = {
      headers: { 'sec-websocket-protocol': credentialProtocols({ token: 't', key }).join(', ') },
    };
    expect(credentialProtocols({ token: 't', key })[2]).toBe(`kx.${hexEncode(key)}`);
    expect(readCredentials(req as unknown as IncomingMessage)).toEqual({ token: 't', key, auth: 'protocol' });
  });

  it('tells an expired session so with a "901" frame', async () => {
    const session = server.state.newSession(5);
    // Changes the session object the server itself holds, so the handshake finds it expired. It is
    // still accepted, and the news comes as the first frame.
    session.expired = true;
    const { socket, first } = await connect({
      headers: { token: session.token, key: settingsDefaults.appKey },
    });
    expect(JSON.parse(await first)).toEqual({ type: '901', data: { tokenIsExpire: true } });
    socket.close();
  });

  it('refuses the next handshakes when asked, then accepts again', async () => {
    const { token } = server.state.newSession(1);
    // A forced refusal is taken before the credentials are read, so even valid ones get the 503.
    // Each handshake uses up one: the count goes from 2 to 1 to 0, and the third is let in.
    await control('refuse-next', { count: 2, status: 503 });
    const headers = { token, key: settingsDefaults.appKey };
    expect((await connect({ headers })).status).toBe(503);
    expect((await connect({ headers })).status).toBe(503);
    const { socket, status } = await connect({ headers });
    expect(status).toBeUndefined();
    socket.close();
  });
});

describe('control calls', () => {
  async function driver(id: number) {
    const { token } = server.state.newSession(id);
    const { socket } = await connect({ headers: { token, key: settingsDefaults.appKey } });
    const frames: { binary: boolean; text: string }[] = [];
    // Attached only once the socket is open, which is early enough because a live session is sent
    // nothing until a test pushes.
    socket.on('message', (d, isBinary) => frames.push({ binary: isBinary, text: String(d) }));
    return { socket, frames, token };
  }

  it('pushes JSON, raw text and binary frames to one driver or to all', async () => {
    const a = await driver(1);
    const b = await driver(2);
    // A push reaches only the connections open at that moment and keeps nothing for later ones, so
    // both must be registered first.
    await hub.waitFor(() => hub.openConnections().length === 2);
    expect(await control('push', { driverId: 1, frame: { type: '22', orderId: 8 } })).toMatchObject({
      sent: 1,
    });
    expect(await control('push', { text: '{broken' })).toMatchObject({ sent: 2 });
    await control('push', { token: b.token, binary: Buffer.from('bin').toString('base64') });
    // Four frames in all: the JSON one to the first driver, the broken text to both, and the
    // binary one to the second driver by token.
    await expect.poll(() => a.frames.length + b.frames.length).toBe(4);
    expect(a.frames).toEqual([
      { binary: false, text: '{"type":"22","orderId":8}' },
      { binary: false, text: '{broken' },
    ]);
    expect(b.frames).toEqual([
      { binary: false, text: '{broken' },
      { binary: true, text: 'bin' },
    ]);
    a.socket.close();
    b.socket.close();
  });

  it('records what drivers send and drops connections on demand', async () => {
    const a = await driver(1);
    a.socket.send('{"type":"900","data":{"lat":-1.0}}');
    // Not JSON, so the heartbeat filter must pass over it without failing, though it still counts
    // among the received frames.
    a.socket.send('hello');
    await hub.waitFor(() => hub.received.length === 2);
    const heartbeats = (await control('received?type=900')) as { text: string }[];
    // The text is compared exactly as sent; parsing it and writing it again would turn -1.0 into
    // -1.
    expect(heartbeats.map((h) => h.text)).toEqual(['{"type":"900","data":{"lat":-1.0}}']);
    // Set up before the drop, since a close event that came before the listener would be missed
    // and the await would hang.
    const closed = new Promise((r) => a.socket.once('close', r));
    // An empty body names no driver and no token, so it reaches every connection.
    expect(await control('drop', {})).toMatchObject({ dropped: 1 });
    await closed;
    await hub.waitFor(() => hub.openConnections().length === 0);
    const all = (await control('connections')) as { closedAt: number | null }[];
    // A closed connection leaves the open list but stays in the full one, now with its closing
    // time.
    expect(all).toHaveLength(1);
    expect(all[0]!.closedAt).not.toBeNull();
    // The listed info has no token field; the hub keeps the token beside it, for matching targets.
    expect(JSON.stringify(all)).not.toContain(a.token);
  });
});
