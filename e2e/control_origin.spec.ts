import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { expect, test, type E2EPlatform } from './fixtures';
import { settingsDefaults } from '../src/settings_defaults';

// Another site the developer has open: its pages come from another port, so another origin.
let site: Server;
const pages = new Map<string, string>();
test.beforeAll(async () => {
  site = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(pages.get(req.url ?? '') ?? '');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
});
test.afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

function sitePage(path: string, html: string): string {
  pages.set(path, `<!doctype html><meta charset="utf-8"><body>${html}</body>`);
  return `http://127.0.0.1:${(site.address() as AddressInfo).port}${path}`;
}

const attr = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c]!);

type Fields = Record<string, string>;

/** What a page elsewhere would ask of the control interface: a logout, a logout frame, a scripted reply. */
function attacks(token: string): [string, Fields][] {
  return [
    ['expire-token', { token }],
    ['ws/push', { text: '{"type":"901","data":{"tokenIsExpire":true}}' }],
    [
      'next-reply',
      {
        path: 'api/driver/getRank',
        // a type the interface takes from its own callers, so only the origin and body rules refuse it
        body: '{"errCode":0,"message":"","data":{"list":[]}}',
        contentType: 'application/json',
      },
    ],
  ];
}

/** A driver's open socket, and whether any frame reached it up to a ping's round trip from now. */
async function driverSocket(platform: E2EPlatform, token: string) {
  const socket = new WebSocket(`${platform.url.replace(/^http/, 'ws')}/api/webSocketServer`, {
    headers: { token, key: settingsDefaults.appKey },
  });
  const frames: string[] = [];
  socket.on('message', (d) => frames.push(String(d)));
  await new Promise((resolve) => socket.once('open', resolve));
  return {
    framesSoFar: () =>
      new Promise<string[]>((resolve) => {
        socket.once('pong', () => resolve(frames));
        socket.ping();
      }),
    close: () => socket.terminate(),
  };
}

const ways = {
  // an ordinary form, sent as a form body
  form: (url: string, fields: Fields) =>
    `<form method="post" action="${attr(url)}">${Object.entries(fields)
      .map(([k, v]) => `<input type="hidden" name="${attr(k)}" value="${attr(v)}">`)
      .join('')}<button>go</button></form>`,
  // a text/plain form whose one field reads as JSON: {"a":"b","_":"="}
  'text/plain form': (url: string, fields: Fields) => {
    const name = `${JSON.stringify(fields).slice(0, -1)},"_":"`;
    return `<form method="post" enctype="text/plain" action="${attr(url)}"><input type="hidden" name="${attr(name)}" value='"}'><button>go</button></form>`;
  },
} as const;

test.describe('a page on another origin', () => {
  for (const [way, formOf] of Object.entries(ways)) {
    test(`drives nothing with a ${way} POST`, async ({ page, platform }) => {
      const { token } = platform.server.state.newSession(10001);
      const socket = await driverSocket(platform, token);
      for (const [path, fields] of attacks(token)) {
        const url = `${platform.url}/__control/${path}`;
        await page.goto(sitePage(`/${way.replace(/\W/g, '-')}/${path}`, formOf(url, fields)));
        // the form's answer has arrived once the page shows it: the server is done with the request
        await Promise.all([page.waitForURL(url), page.getByRole('button').click()]);
      }
      expect(platform.server.state.sessions.get(token)?.expired).toBe(false);
      expect(await socket.framesSoFar()).toEqual([]);
      expect(platform.server.state.scripted.size).toBe(0);
      socket.close();
    });
  }

  test('drives nothing with a text/plain fetch that needs no permission', async ({ page, platform }) => {
    const { token } = platform.server.state.newSession(10001);
    const socket = await driverSocket(platform, token);
    await page.goto(sitePage('/fetch', ''));
    for (const [path, fields] of attacks(token)) {
      const sent = await page.evaluate(
        async ([url, body]) => {
          const res = await fetch(url, {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'content-type': 'text/plain' },
            body,
          });
          return res.type;
        },
        [`${platform.url}/__control/${path}`, JSON.stringify(fields)] as const,
      );
      expect(sent).toBe('opaque');
    }
    expect(platform.server.state.sessions.get(token)?.expired).toBe(false);
    expect(await socket.framesSoFar()).toEqual([]);
    expect(platform.server.state.scripted.size).toBe(0);
    socket.close();
  });
});

test('a scripted HTML reply opened on the app origin runs no script there', async ({ page, platform }) => {
  await page.goto('/files/notice.html');
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.token', '"stored-token"'));
  platform.server.state.scripted.set('api/driver/getRank', [
    {
      body: '<title>502</title><script>document.title = localStorage.getItem("CapacitorStorage.token")</script>',
      contentType: 'text/html',
    },
  ]);
  const res = await page.goto('/api/driver/getRank');
  expect(res?.status()).toBe(200);
  expect(await page.title()).toBe('502');
});
