/*
 * Checks the app's socket from the server's side: how it connects, what its heartbeats look like,
 * which pushed frames get through, and that it returns after a drop. loggedInStart gives each test
 * a logged-in app with exactly one open connection. The tests then push or drop through the hub
 * and read what reached the app's bus from the test hooks.
 */
import { expect, test, type E2EPlatform } from './fixtures';
import { wsHubOf } from '../server/areas/websocket';
import type { Page } from '@playwright/test';
import { DEMO_DRIVER_ID } from '../server/data/drivers';
import type { E2EWindow } from '@/e2e_hooks';

/**
 * The beat sent without a position, compared as exact text: JavaScript would print -1, but the
 * expected form is -1.0.
 */
const NO_FIX = '{"type":"900","data":{"lat":-1.0,"lng":-1.0,"speed":-1.0,"cog":-1.0,"isDriver":1}}';
/**
 * Insists on a decimal point, so 30.28 and 1.0E-5 match while a bare 30 does not.
 */
const REAL = String.raw`-?\d+\.\d+(?:E-?\d+)?`;
const HEARTBEAT_WITH_FIX = new RegExp(
  `^\\{"type":"900","data":\\{"lat":${REAL},"lng":${REAL},"speed":${REAL},"cog":${REAL},"isDriver":1\\}\\}$`,
);

/** A logged-in start: consent given, a token of a live session stored, the home page at "/". */
async function loggedInStart(page: Page, platform: E2EPlatform) {
  const token = await platform.seedLoggedIn(page);
  await page.goto('/');
  const hub = wsHubOf(platform.server.state);
  await expect.poll(() => hub.openConnections().length).toBe(1);
  return { hub, token };
}

function messages(page: Page) {
  return page.evaluate(() => (window as unknown as E2EWindow).__e2e.messages);
}

test('a logged-in start connects without the token in the address and heartbeats', async ({
  page,
  platform,
}) => {
  const { hub, token } = await loggedInStart(page, platform);
  const [conn] = hub.openConnections();
  // The exact address, free of any query, together with auth "protocol" shows that the login did
  // not travel in the address.
  expect(conn).toMatchObject({
    auth: 'protocol',
    url: '/api/webSocketServer',
    protocol: 'vtl.v1',
    driverId: DEMO_DRIVER_ID,
  });
  expect(conn!.url).not.toContain(token);
  await expect.poll(() => hub.heartbeats().length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The home page starts the location stream, so the first beat may already carry a position.
  const first = hub.heartbeats()[0]!.text;
  if (first !== NO_FIX) expect(first).toMatch(HEARTBEAT_WITH_FIX);
});

test('a frame pushed by the server reaches the bus; malformed ones do not', async ({ page, platform }) => {
  const { hub } = await loggedInStart(page, platform);
  // Waits for the hooks to exist before anything is pushed; the empty object keeps "in" from
  // throwing while they are missing.
  await expect
    .poll(() => page.evaluate(() => 'messages' in ((window as unknown as Partial<E2EWindow>).__e2e ?? {})))
    .toBe(true);
  // Three frames that must be dropped: text that is not JSON, a type given as a number, and
  // well-formed JSON sent as a binary frame.
  hub.pushText('not json');
  hub.push({ type: 22, orderId: 1 });
  hub.pushBinary(new TextEncoder().encode('{"type":"22","orderId":2}'));
  hub.push({
    type: '1',
    data: { id: 88, type: '1', source: 0, origin: { address: '人民广场' }, passenger: { userToken: 'pt' } },
    report: '预约,明天 10:00,人民广场到虹桥',
  });
  hub.push({ type: '22', orderId: 123 });
  // The bad frames went out first on the same socket, so had one been accepted it would be among
  // these messages.
  await expect.poll(() => messages(page).then((m) => m.length)).toBe(2);
  // On the bus, data and orderId are strings: id 88 gives "88", and the bare orderId 123 fills
  // both fields. The passenger's token arrives masked.
  expect(await messages(page)).toEqual([
    {
      type: '1',
      data: '{"id":88,"type":"1","source":0,"origin":{"address":"人民广场"},"passenger":{"userToken":"***"}}',
      orderId: '88',
      report: '预约,明天 10:00,人民广场到虹桥',
    },
    { type: '22', data: '123', orderId: '123' },
  ]);
  expect(hub.openConnections()).toHaveLength(1);
});

test('the app connects again after the server drops it', async ({ page, platform }) => {
  const { hub } = await loggedInStart(page, platform);
  const first = hub.openConnections()[0]!.id;
  hub.drop();
  // Gives [] while disconnected and [false] while the old connection lasts; only a single new
  // connection gives [true].
  await expect.poll(() => hub.openConnections().map((c) => c.id !== first)).toEqual([true]);
  hub.push({ type: '22', orderId: 5 });
  await expect.poll(() => messages(page).then((m) => m.length)).toBe(1);
});
