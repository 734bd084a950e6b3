/*
 * Runs the WebSocket client against a server started for these tests and checks connecting,
 * heartbeats, reconnecting, logout and the decoding of frames. Network traffic runs in real time
 * while the timers are faked, so the tests alternate between settle(), which waits for a socket to
 * reach a state, and advancing the fake clock, which fires the client's timers. The recording
 * factory shows what the client opened and sent, the hub what the server saw, and messages what
 * reached the event bus. The decodeFrame tests need no connection.
 */
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type PlatformServer } from '@server/app';
import { wsHubOf, type WsHub } from '@server/areas/websocket';
import { Config } from '@/brivane/common/config/Config';
import { logger } from '@/brivane/logger';
import { rootNavigator } from '@/route/navigator';
import { RoutePaths } from '@/route/route_paths';
import { eventBus, type Subscription } from '@/event/event_bus';
import { UserLogoutEvent } from '@/event/events';
import { parseJson, writeJson, type JsonValue } from '@/generated/json/base/json_value';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { Prefs } from '@/platform/prefs';
import {
  browserSocketFactory,
  headerSocketFactory,
  setSocketFactory,
  type HeaderSocketCtor,
  type SocketFactory,
} from '@/platform/web_socket';
import { settings } from '@/settings';
import { LocationUtils } from '@/utils/location_utils';
import { decodeFrame, heartbeatText, SocketReopenedEvent, WebSocketUtil } from './ws_utils';

/**
 * Compared as text, so the key order and the ".0" of the reals count too. The speed stays -1.0
 * without a fix and is not converted to km/h.
 */
const NO_FIX = '{"type":"900","data":{"lat":-1.0,"lng":-1.0,"speed":-1.0,"cog":-1.0,"isDriver":1}}';

let server: PlatformServer;
let hub: WsHub;

/** Every connection the client opened, with the frames it handed to the transport. */
interface Opened {
  url: string;
  /**
   * Filled before the text is passed on, so an empty list proves that the client held the frame
   * back, not that the transport lost it.
   */
  sent: string[];
  /**
   * A function, because the record is made while the socket is still connecting and the state has
   * to be read later.
   */
  isOpen(): boolean;
}
/**
 * In the order of opening: opened[0] is the first connection, opened[1] the first reconnect.
 */
let opened: Opened[];

/**
 * Wraps a socket factory without changing its behaviour, so the header and the protocol transports
 * can be watched in the same way.
 */
function recording(inner: SocketFactory): SocketFactory {
  return (url, creds, handlers) => {
    const conn = inner(url, creds, handlers);
    const record: Opened = { url, sent: [], isOpen: () => conn.state === 'open' };
    opened.push(record);
    return {
      send: (text) => {
        record.sent.push(text);
        conn.send(text);
      },
      close: () => conn.close(),
      // A getter keeps the state live; a copied value would stay at what it was when the socket
      // was made.
      get state() {
        return conn.state;
      },
    };
  };
}

/**
 * The ws package accepts request headers in its constructor, which a browser's WebSocket does not;
 * the cast bridges the two types.
 */
const headerTransport = headerSocketFactory(WebSocket as unknown as HeaderSocketCtor);

/**
 * Opens a session for driver 7 and stores its token, where the client looks for it. It has to come
 * before initWebSocket() in a test that expects a connection.
 */
async function login(): Promise<string> {
  const session = server.state.newSession(7);
  await Prefs.setString('token', session.token);
  return session.token;
}

// Real time, taken before the clock is faked: `vi.waitFor` would move the fake clock on as it polls.
const realSetTimeout = globalThis.setTimeout;
/**
 * Polls every 2 ms in real time and leaves the fake clock where it is. Date is not faked, so the
 * limit is measured in real milliseconds.
 */
async function settle(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached');
    await new Promise((r) => realSetTimeout(r, 2));
  }
}

/**
 * Lists the clients made by a test, so that afterEach can shut them down even when the test fails
 * halfway.
 */
const clients: WebSocketUtil[] = [];
function newClient(): WebSocketUtil {
  const c = new WebSocketUtil();
  clients.push(c);
  return c;
}

let messages: MsgCommonEntity[];
let subscription: Subscription;

beforeAll(async () => {
  server = await startServer();
  hub = wsHubOf(server.state);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.state.reset();
  opened = [];
  messages = [];
  subscription = eventBus.on(MsgCommonEntity, (m) => messages.push(m));
  // The port is known only once the server runs, so the endpoint is replaced for each test. Its
  // closing slash must not be doubled in the address the client opens.
  vi.spyOn(settings, 'wsEndpoint', 'get').mockReturnValue(`ws://127.0.0.1:${server.port}/`);
  setSocketFactory(recording(headerTransport));
  // Only these four are faked. Sockets, promises and Date go on as usual, without which no
  // handshake would finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(async () => {
  subscription.cancel();
  // Removed before the clients are disconnected, so that a pending reconnect finds no token and
  // opens nothing.
  await Prefs.remove('token');
  // splice(0) empties the list and hands over its former content, so the next test starts with no
  // clients.
  for (const c of clients.splice(0)) {
    c.disconnect();
    // Waits for the old connection to end before the timers and the factory are put back, so that
    // it cannot reach into the next test.
    await settle(() => c.isIdle);
  }
  vi.clearAllTimers();
  vi.useRealTimers();
  setSocketFactory(null);
  hub.drop({}, { terminate: true });
});

describe('connecting', () => {
  it('opens the endpoint with the token and key headers in that order, no query', async () => {
    await login();
    newClient().initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    const [conn] = hub.openConnections();
    // The whole address is compared, which also shows that no credentials are added as a query.
    expect(opened.map((o) => o.url)).toEqual([`ws://127.0.0.1:${server.port}/api/webSocketServer`]);
    expect(conn).toMatchObject({
      auth: 'headers',
      url: '/api/webSocketServer',
      tokenHeaderFirst: true,
      driverId: 7,
    });
  });

  it('offers the credentials as protocol entries where headers cannot be set', async () => {
    const token = await login();
    // This transport can pass only an address and protocol names, so the credentials have to
    // travel in the latter.
    setSocketFactory(recording(browserSocketFactory(WebSocket as never)));
    newClient().initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    expect(hub.openConnections()[0]).toMatchObject({ auth: 'protocol', protocol: 'vtl.v1' });
    expect(opened[0]!.url).not.toContain(token);
  });

  it('opens nothing without a stored token, and a second call while connected opens no second socket', async () => {
    const client = newClient();
    client.initWebSocket();
    // Checked without waiting: an allowed call opens its socket before it returns.
    expect(opened).toHaveLength(0);
    await login();
    client.initWebSocket();
    // This call comes during the handshake and the one below after it; neither may open a second
    // socket.
    client.initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    client.initWebSocket();
    expect(opened).toHaveLength(1);
  });
});

describe('heartbeat', () => {
  it('goes out first 5 s after the connect and every 5 s after, with the exact text', async () => {
    await login();
    newClient().initWebSocket();
    await settle(() => opened[0]?.isOpen() ?? false);
    // One millisecond short of the first beat; the next step of 1 ms reaches 5000. Another 10,000
    // ms brings the beats at 10 s and 15 s, three in all.
    await vi.advanceTimersByTimeAsync(4999);
    expect(opened[0]!.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened[0]!.sent).toEqual([NO_FIX]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened[0]!.sent).toEqual([NO_FIX, NO_FIX, NO_FIX]);
    // The frames are compared again on the server's side, since being handed to the transport does
    // not yet mean arriving.
    await settle(() => hub.heartbeats().length === 3);
    expect(hub.heartbeats().map((f) => f.text)).toEqual([NO_FIX, NO_FIX, NO_FIX]);
  });

  it('carries the latest fix once there is one: speed in km/h, reals with a point', async () => {
    await login();
    newClient().initWebSocket();
    await settle(() => opened[0]?.isOpen() ?? false);
    await vi.advanceTimersByTimeAsync(5000);
    // Comes after the first beat, so that one still has no fix. A speed of 10 m/s times 3.6 gives
    // 36.0, and the whole number 121 is written as 121.0.
    LocationUtils.onFix({ lat: 31.23, lng: 121, speed: 10, bearing: 270, time: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    const text = '{"type":"900","data":{"lat":31.23,"lng":121.0,"speed":36.0,"cog":270.0,"isDriver":1}}';
    expect(opened[0]!.sent).toEqual([NO_FIX, text]);
    await settle(() => hub.heartbeats().length === 2);
    expect(hub.heartbeats()[1]!.text).toBe(text);
  });

  it('is dropped, not queued, when it falls due before the handshake is done', async () => {
    await login();
    // Keeps the socket connecting beyond the 5 s mark, so the first beat falls due with nothing to
    // carry it.
    hub.holdHandshakes();
    newClient().initWebSocket();
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened[0]!.sent).toEqual([]);
    hub.releaseHandshakes();
    await settle(() => opened[0]!.isOpen());
    // the next beat is the first to go out: no burst of stale positions on opening
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened[0]!.sent).toEqual([NO_FIX]);
    await settle(() => hub.heartbeats().length === 1);
  });

  it('builds the no-fix frame from the record alone', () => {
    expect(heartbeatText()).toBe(NO_FIX);
  });
});

describe('reconnecting', () => {
  it('connects again 300 ms after the server drops the connection', async () => {
    await login();
    const client = newClient();
    client.initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    hub.drop();
    // The client must have noticed the close before the clock moves, because the 300 ms start from
    // there.
    await settle(() => !client.isConnected);
    await vi.advanceTimersByTimeAsync(299);
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveLength(2);
    await settle(() => hub.openConnections().length === 1);
  });

  it('tells the app when the socket is open again after a drop, once per reopening, not at the first open', async () => {
    await login();
    let reopened = 0;
    // Its own subscription, cancelled in the finally block so that a failing check leaves no
    // listener on the shared bus.
    const sub = eventBus.on(SocketReopenedEvent, () => reopened++);
    try {
      const client = newClient();
      client.initWebSocket();
      await settle(() => opened[0]?.isOpen() === true);
      // the bus delivers on a later turn
      await vi.advanceTimersByTimeAsync(0);
      expect(reopened).toBe(0);
      // The drop is followed by two refusals: opened[1] and opened[2] fail and opened[3] gets
      // through. That makes three waits of 300 ms but only one reopening to report.
      hub.refuseNext(2, 503);
      hub.drop();
      for (let n = 1; n <= 3; n++) {
        await settle(() => !client.isConnected);
        await vi.advanceTimersByTimeAsync(300);
      }
      await settle(() => opened[3]?.isOpen() === true);
      await vi.advanceTimersByTimeAsync(0);
      expect(reopened).toBe(1);
    } finally {
      sub.cancel();
    }
  });

  it('makes one check 300 ms after a close without a token, which opens nothing', async () => {
    await login();
    const client = newClient();
    client.initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    await Prefs.remove('token');
    hub.drop();
    await settle(() => !client.isConnected);
    // Long enough for some thirty retries of 300 ms and for two heartbeats, none of which may
    // happen.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.sent).toEqual([]);
  });

  it('gives up a handshake the peer never answers after 10 s, and connects again 300 ms later', async () => {
    await login();
    hub.holdHandshakes();
    const client = newClient();
    client.initWebSocket();
    await vi.advanceTimersByTimeAsync(9999);
    // isConnected is already true during the handshake, so it means that a socket is in use, not
    // that it is open.
    expect(client.isConnected).toBe(true);
    expect(opened).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(() => !client.isConnected);
    // Released before the retry, so the second handshake is answered.
    hub.releaseHandshakes();
    await vi.advanceTimersByTimeAsync(300);
    expect(opened).toHaveLength(2);
    await settle(() => hub.openConnections().length === 1);
  });

  it('keeps trying every 300 ms while the handshake is refused and a token is stored', async () => {
    await login();
    hub.refuseNext(3, 503);
    const client = newClient();
    client.initWebSocket();
    // Each refusal leads to one more attempt: after the third there are four sockets, and the
    // fourth is accepted.
    for (let n = 1; n <= 3; n++) {
      await settle(() => hub.refusals.length === n && !client.isConnected);
      await vi.advanceTimersByTimeAsync(300);
      expect(opened).toHaveLength(n + 1);
    }
    await settle(() => hub.openConnections().length === 1);
  });

  it('leaves exactly one socket open after 50 forced drops', async () => {
    await login();
    const client = newClient();
    client.initWebSocket();
    for (let i = 0; i < 50; i++) {
      await settle(() => hub.openConnections().length === 1);
      hub.drop();
      // Waits for both ends, since client and server notice a drop at different moments.
      await settle(() => !client.isConnected && hub.openConnections().length === 0);
      // The home page opening again in between must not add a socket either.
      client.initWebSocket();
      await vi.advanceTimersByTimeAsync(300);
    }
    await settle(() => hub.openConnections().length === 1);
    // The first connection and one for each of the 50 drops.
    expect(hub.connections()).toHaveLength(51);
    // Gives a leftover reconnect timer time to show itself as a second socket.
    await vi.advanceTimersByTimeAsync(5000);
    expect(hub.openConnections()).toHaveLength(1);
  });

  it('never has two sockets while a let-go connection is still ending', async () => {
    await login();
    const client = newClient();
    client.initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    client.disconnect();
    client.initWebSocket();
    // The old socket is still closing, so this start opens nothing at once. The new socket comes
    // 300 ms after the old one has ended.
    expect(opened).toHaveLength(1);
    await settle(() => hub.openConnections().length === 0);
    await vi.advanceTimersByTimeAsync(300);
    await settle(() => hub.openConnections().length === 1);
    expect(opened).toHaveLength(2);
  });
});

describe('token expiry', () => {
  it('an expired session is told so, the token goes, and the next close opens nothing', async () => {
    const token = await login();
    // Set before connecting: the server accepts the socket and then reports the expiry in a frame
    // of type 901.
    server.state.sessions.get(token)!.expired = true;
    // A static flag shared by the tests, so it is set to false before the run and again at the
    // end.
    Config.isShowLogin = false;
    const client = newClient();
    client.initWebSocket();
    await settle(() => messages.some((m) => m.type === '901'));
    // A removed key reads as an empty string.
    expect(Prefs.getString('token')).toBe('');
    expect(rootNavigator.top?.path).toBe(RoutePaths.login);
    hub.drop();
    await settle(() => !client.isConnected);
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toHaveLength(1);
    Config.isShowLogin = false;
  });
});

describe('logout', () => {
  it('closes the connection and stays closed, even with the first heartbeat still pending', async () => {
    await login();
    const client = newClient();
    client.initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    await Prefs.remove('token');
    eventBus.fire(new UserLogoutEvent());
    await settle(() => hub.openConnections().length === 0 && !client.isConnected);
    // Covers four heartbeat periods and many reconnect delays, so a timer that survived the logout
    // would show in the checks below.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.sent).toEqual([]);
    expect(hub.received).toEqual([]);
  });

  it('subscribes to logout once however often it is started', async () => {
    // Compared with the count before, as other parts of the app may listen too. No token is stored
    // here, so the subscription is made even when no socket is opened.
    const before = eventBus.listenerCount;
    const client = newClient();
    client.initWebSocket();
    client.initWebSocket();
    expect(eventBus.listenerCount).toBe(before + 1);
  });
});

describe('incoming frames', () => {
  async function connected(): Promise<WebSocketUtil> {
    await login();
    const client = newClient();
    client.initWebSocket();
    await settle(() => hub.openConnections().length === 1);
    return client;
  }

  // A payload is kept as JSON text, and the number 88 becomes the order id '88'. Type 22 has no
  // data, so its orderId takes that place; when this is missing as well, both fields hold the text
  // 'null', not a null value.
  it('fires one parsed message per accepted frame, in order', async () => {
    await connected();
    hub.push({
      type: '1',
      data: { id: 88, type: '1', origin: { address: '人民广场' } },
      report: '预约,明天,A到B',
    });
    hub.push({ type: '22', orderId: 123 });
    hub.push({ type: '22' });
    await settle(() => messages.length === 3);
    expect(messages.map((m) => [m.type, m.data, m.orderId])).toEqual([
      ['1', '{"id":88,"type":"1","origin":{"address":"人民广场"}}', '88'],
      ['22', '123', '123'],
      ['22', 'null', 'null'],
    ]);
    expect(messages[0]!.report).toBe('预约,明天,A到B');
    expect(messages[0]!.orderEntity?.origin?.address).toBe('人民广场');
  });

  it.each([
    ['not JSON', { text: '{oops' }],
    ['a JSON array', { text: '[1,2]' }],
    ['no type', { frame: { data: { id: 1 } } }],
    ['a null type', { frame: { type: null, data: { id: 1 } } }],
    ['a non-string type', { frame: { type: 1, data: { id: 1 } } }],
    ['a non-string report', { frame: { type: '1', data: { id: 1 }, report: 5 } }],
    ['a binary frame', { binary: '{"type":"22","orderId":1}' }],
    ['an order payload that is a text', { frame: { type: '1', data: 'abc' } }],
    ['a trip payload with a text order id', { frame: { type: '11', data: { orderType: 1, orderId: '88' } } }],
    ['an order payload of "null"', { frame: { type: '1', orderId: null } }],
  ])('drops %s without an event and keeps the connection open', async (_name, push) => {
    await connected();
    const [conn] = hub.openConnections();
    // The key of the case picks the way in: raw text, bytes, or an object that the hub encodes.
    if ('text' in push) hub.pushText(push.text);
    else if ('binary' in push) hub.pushBinary(new TextEncoder().encode(push.binary));
    else hub.push(push.frame);
    // A valid frame sent after the bad one on the same connection. Frames arrive in order, so once
    // this one is there, the bad one has been handled and gave no event.
    hub.push({ type: '22', orderId: 'after' });
    await settle(() => messages.length >= 1);
    expect(messages.map((m) => m.orderId)).toEqual(['after']);
    // The same connection id shows that the client did not drop the socket and reconnect in
    // between.
    expect(hub.openConnections().map((c) => c.id)).toEqual([conn!.id]);
  });

  it('masks the passenger token in the debug log and never logs the handshake credentials', async () => {
    const debug = vi.spyOn(logger, 'd');
    await connected();
    const token = Prefs.getString('token');
    hub.push({
      type: '1',
      data: { id: 5, passenger: { mobile: '13900000000', userToken: 'secret-of-passenger' } },
    });
    await settle(() => messages.length === 1);
    // Lets a heartbeat go out too, so that its log lines are among those searched.
    await vi.advanceTimersByTimeAsync(5000);
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('"userToken":"***"'))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-of-passenger');
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain(settings.appKey);
    // Masking affects the logged text only; the parsed order keeps the real value.
    expect(messages[0]!.orderEntity?.passenger?.userToken).toBe('secret-of-passenger');
  });
});

describe('decodeFrame', () => {
  // A null data counts as missing, so {"data":null,"orderId":5} gives '5'. Other data keeps its
  // JSON form: 12.0 keeps its point and "x" its quotes.
  it.each([
    ['{"type":"1","data":{"id":"9"},"report":"A到B"}', '1', '{"id":"9"}', 'A到B'],
    ['{"type":"22","orderId":123}', '22', '123', undefined],
    ['{"type":"22","orderId":"77"}', '22', '77', undefined],
    ['{"type":"22"}', '22', 'null', undefined],
    ['{"type":"22","data":null,"orderId":5}', '22', '5', undefined],
    ['{"type":"100","data":12.0}', '100', '12.0', undefined],
    ['{"type":"100","data":"x"}', '100', '"x"', undefined],
    ['{"type":"300","report":null}', '300', 'null', undefined],
  ])('%s gives type %s, data %s', (text, type, data, report) => {
    const msg = decodeFrame(text);
    expect(msg).not.toBeNull();
    expect([msg!.type, msg!.data, msg!.report]).toEqual([type, data, report]);
  });

  // A pushed order is read in one pass from the text; it must come out as the long way reads it.
  const order = readFileSync(new URL('../model/fixtures/order.json', import.meta.url), 'utf8');
  // Cases in which one pass could go astray: the type is known only after the data, a key comes
  // twice, or the type changes after the data was read under the first one.
  it.each([
    ['a full order', `{"type":"1","data":${order},"orderId":"1208831","report":"A到B"}`],
    ['spaced out', `{ "type" : "3" ,\n "data" : { "id" : "9", "type" : "1" } }`],
    ['type 21, no report', `{"type":"21","data":{"id":"5","origin":{"lat":30.1,"lng":120.2}}}`],
    ['data before the type', `{"data":{"id":"9"},"type":"1"}`],
    ['the data given twice', `{"type":"1","data":{"id":"9"},"data":{"id":"10"}}`],
    ['the type given again', `{"type":"1","data":{"id":"9"},"type":"4"}`],
    ['a text where an object is read', `{"type":"1","data":{"id":"9","origin":"x"}}`],
    ['an order id too large for a number', `{"type":"1","data":{"id":12345678901234567890}}`],
  ])('%s reads as the long way reads it', (_name, text) => {
    // The long way parses the whole frame, writes the data back to text and lets parseData() read
    // that again. Its result is the yardstick for decodeFrame().
    const root = parseJson(text) as Map<string, JsonValue>;
    const long = new MsgCommonEntity();
    long.type = root.get('type') as string;
    long.data = writeJson(root.get('data')!);
    const report = root.get('report');
    if (typeof report === 'string') long.report = report;
    let longFails = false;
    try {
      long.parseData();
    } catch {
      longFails = true;
    }
    const msg = decodeFrame(text);
    // Where the long way throws, decodeFrame() must return null, so a bad payload never surfaces
    // as an exception.
    if (longFails) return expect(msg).toBeNull();
    expect(msg).not.toBeNull();
    expect([msg!.type, msg!.report, msg!.orderId]).toEqual([long.type, long.report, long.orderId]);
    // Compared as values, since the two texts may differ in spacing.
    expect(parseJson(msg!.data!)).toEqual(parseJson(long.data));
    // Writes each of the four payload objects as text, or null where it is not set, so a payload
    // filled in the wrong field is noticed too.
    const payloads = (m: MsgCommonEntity) =>
      [m.orderEntity, m.arriveinfoEntity, m.cancelinfoEntity, m.orderWsEntity].map((e) =>
        e ? writeJson(e.toJson()) : null,
      );
    expect(payloads(msg!)).toEqual(payloads(long));
  });

  // Unusable text gives null and does not throw: a missing or non-string type, a report that is a
  // list, JSON that is no object, and the empty text. A null report is not among them; it is
  // accepted above.
  it.each(['{"data":{}}', '{"type":null}', '{"type":1}', '{"type":"1","report":[]}', '"1"', 'null', ''])(
    '%s gives nothing',
    (text) => {
      expect(decodeFrame(text)).toBeNull();
    },
  );
});
