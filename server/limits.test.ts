import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform, type PlatformApi } from './platform_api';
import { REQUEST_LOG } from './state';
import { AVATARS_KEPT } from './areas/account';
import { MAX_PARTS } from './areas/api';
import { WS_MAX_FRAME_BYTES, WS_RECEIVED, wsHubOf } from './areas/websocket';
import { settingsDefaults } from '../src/settings_defaults';

let p: PlatformApi;
beforeAll(async () => {
  p = await startPlatform();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

const KEY = settingsDefaults.appKey;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const png = () => new Blob([PNG], { type: 'image/png' });

async function upload(path: string, form: FormData, token = p.login().token) {
  const res = await fetch(`${p.url}/${path}`, { method: 'POST', headers: { key: KEY, token }, body: form });
  return { status: res.status, body: (await res.json()) as { errCode?: number; message?: string } };
}

function avatarForm(...extra: [string, Blob | string][]): FormData {
  const form = new FormData();
  form.append('isDriver', '1');
  form.append('avatar', png(), 'a.png');
  for (const [k, v] of extra) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, `${k}.png`);
  }
  return form;
}

describe('uploads', () => {
  it('keeps the newest avatars only', async () => {
    const { token, driver } = p.login();
    const paths: string[] = [];
    for (let i = 0; i < AVATARS_KEPT + 2; i++) {
      expect((await upload('api/userInfo/avatar', avatarForm(), token)).body.errCode).toBe(0);
      paths.push(driver.userPicPath);
    }
    const served = await Promise.all(paths.map(async (path) => (await fetch(`${p.url}/${path}`)).status));
    expect(served).toEqual([404, 404, ...Array<number>(AVATARS_KEPT).fill(200)]);
  });

  it.each([
    ['a file part it does not read', () => avatarForm(['other', png()]), /one file each in avatar/],
    ['a second file in its field', () => avatarForm(['avatar', png()]), /one file each in avatar/],
    [
      'more parts than an upload has',
      () => avatarForm(...Array.from({ length: MAX_PARTS }, (_, i): [string, string] => [`f${i}`, 'x'])),
      new RegExp(`at most ${MAX_PARTS} parts`),
    ],
  ])('answers an avatar upload with %s with 413 and keeps nothing', async (_, form, message) => {
    const { token, driver } = p.login();
    const before = driver.userPicPath;
    const reply = await upload('api/userInfo/avatar', form(), token);
    expect(reply.status).toBe(413);
    expect(reply.body.message).toMatch(message);
    expect(driver.userPicPath).toBe(before);
    expect(p.world.files.size).toBe(0);
  });

  it('refuses a file sent to an endpoint that reads none', async () => {
    const form = new FormData();
    form.append('file', png(), 'a.png');
    const reply = await upload('api/driver/homePageMessage', form);
    expect([reply.status, reply.body.message]).toEqual([413, 'this endpoint takes no file']);
  });

  it('still takes the uploads the app sends', async () => {
    const { token, driver } = p.login();
    const form = new FormData();
    form.append('driverId', String(driver.id));
    form.append('certificateType', '1');
    form.append('face', '1');
    form.append('source', png(), 'a.jpg');
    expect((await upload('netWorkDriver/uploadCorSource', form, token)).body.errCode).toBe(0);
  });
});

describe('the request log', () => {
  it('keeps the newest requests by number', async () => {
    const extra = 5;
    for (let from = 0; from < REQUEST_LOG.count + extra; from += 100) {
      await Promise.all(
        Array.from({ length: Math.min(100, REQUEST_LOG.count + extra - from) }, (_, i) =>
          fetch(`${p.url}/api/driver/getRank?n=${from + i}`).then((r) => r.arrayBuffer()),
        ),
      );
    }
    const log = p.requests('api/driver/getRank');
    expect(log).toHaveLength(REQUEST_LOG.count);
    const numbers = new Set(log.map((r) => Number(r.fields[0]![1])));
    for (let n = 0; n < extra; n++) expect(numbers.has(n)).toBe(false);
    expect(numbers.has(REQUEST_LOG.count + extra - 1)).toBe(true);
  });

  it('keeps the newest requests by size', async () => {
    const big = 'x'.repeat(1024 * 1024);
    const count = Math.ceil(REQUEST_LOG.bytes / big.length) + 4;
    for (let i = 0; i < count; i++) {
      await fetch(`${p.url}/api/driver/driverLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', key: KEY },
        body: `mobile=${i}&pad=${big}`,
      }).then((r) => r.arrayBuffer());
    }
    const log = p.requests();
    const size = log.reduce((n, r) => n + REQUEST_LOG.bytesOf(r), 0);
    expect(size).toBeLessThanOrEqual(REQUEST_LOG.bytes);
    expect(log.at(-1)!.fields.find(([k]) => k === 'mobile')?.[1]).toBe(String(count - 1));
    expect(log.length).toBeLessThan(count);
  });
});

describe('socket frames', () => {
  const sockets: WebSocket[] = [];
  afterEach(() => {
    for (const s of sockets.splice(0)) s.terminate();
  });

  async function open() {
    const socket = new WebSocket(`ws://127.0.0.1:${p.server.port}/api/webSocketServer`, {
      headers: { token: p.login().token, key: KEY },
    });
    sockets.push(socket);
    await new Promise((r) => socket.once('open', r));
    return socket;
  }

  it('closes a connection that sends a frame over the limit with 1009', async () => {
    const socket = await open();
    const closed = new Promise<number>((r) => socket.once('close', (code) => r(code)));
    socket.send('x'.repeat(WS_MAX_FRAME_BYTES + 1));
    expect(await closed).toBe(1009);
    expect(wsHubOf(p.server.state).received).toEqual([]);
  });

  it('keeps the newest frames received', async () => {
    const hub = wsHubOf(p.server.state);
    const socket = await open();
    const total = WS_RECEIVED.count + 3;
    for (let i = 0; i < total; i++) socket.send(String(i));
    await hub.waitFor(() => hub.received.at(-1)?.text === String(total - 1));
    expect(hub.received).toHaveLength(WS_RECEIVED.count);
    expect(hub.received[0]!.text).toBe('3');
  });
});
