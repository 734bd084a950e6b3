/*
 * Checks that whatever a client can pile up on the server stays within a bound, and what happens
 * at that bound. Logs and records drop their oldest entry to admit the new one, whereas nonces and
 * scripted replies refuse the newcomer, since forgetting one that still counts would change a
 * later answer. Tests usually fill a store to its limit, directly in the shared in-process state
 * or over HTTP, send a little more, and then read the state back. Limits are imported from the
 * server's modules, so the cases follow when a limit changes. The state is reset before each test.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatform, type PlatformApi } from './platform_api';
import { REQUEST_LOG, SCRIPTED_HELD } from './state';
import { AVATARS_KEPT } from './areas/account';
import { md5, NONCE_WINDOW, NONCES_HELD } from './areas/password';
import { COMPLAINT_TYPES_MAX } from './areas/services';
import { KEPT } from './areas/world';
import { OrderStatus } from '../src/model/order_status';
import { DEMO_MOBILE } from './data/drivers';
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
/**
 * Builds a new Blob for each part from the same twelve bytes, which the server accepts as a
 * picture in the tests below.
 */
const png = () => new Blob([PNG], { type: 'image/png' });

/**
 * The default token is evaluated on each call that omits it, so such a call adds a new session for
 * the demo driver. errCode is optional because the 413 replies are checked by status and message.
 */
async function upload(path: string, form: FormData, token = p.login().token) {
  const res = await fetch(`${p.url}/${path}`, { method: 'POST', headers: { key: KEY, token }, body: form });
  return { status: res.status, body: (await res.json()) as { errCode?: number; message?: string } };
}

/**
 * Starts from an upload that is accepted as it stands and appends the extras after it, so a
 * refusal is due to the extras. A text becomes a plain field, a Blob becomes a file named after
 * its field.
 */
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
    // driver is the live record in the world, not a copy, so its userPicPath shows the new path
    // after each upload.
    const { token, driver } = p.login();
    const paths: string[] = [];
    for (let i = 0; i < AVATARS_KEPT + 2; i++) {
      expect((await upload('api/userInfo/avatar', avatarForm(), token)).body.errCode).toBe(0);
      paths.push(driver.userPicPath);
    }
    const served = await Promise.all(paths.map(async (path) => (await fetch(`${p.url}/${path}`)).status));
    // Two uploads more than are kept: the first two paths are gone and the rest are still served.
    expect(served).toEqual([404, 404, ...Array<number>(AVATARS_KEPT).fill(200)]);
  });

  // The form already has two parts, so MAX_PARTS more fields exceed the limit by two. Both file
  // rows expect the same message, whether the additional file has another field name or repeats
  // avatar.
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
    // The path is a string, so this keeps the old value although driver itself changes with the
    // server's state.
    const before = driver.userPicPath;
    const reply = await upload('api/userInfo/avatar', form(), token);
    expect(reply.status).toBe(413);
    expect(reply.body.message).toMatch(message);
    expect(driver.userPicPath).toBe(before);
    // A part read before the limit was hit must not stay behind: the reset world holds no files,
    // so any entry here would come from the refused upload.
    expect(p.world.files.size).toBe(0);
  });

  it('refuses a file sent to an endpoint that reads none', async () => {
    const form = new FormData();
    form.append('file', png(), 'a.png');
    const reply = await upload('api/driver/homePageMessage', form);
    expect([reply.status, reply.body.message]).toEqual([413, 'this endpoint takes no file']);
  });

  // Guards the other side of the limits: a file in a field other than avatar, with three text
  // fields beside it, must still pass on the endpoint that reads it.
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
    const ask = (n: number) => fetch(`${p.url}/api/driver/getRank?n=${n}`).then((r) => r.arrayBuffer());
    // the ones to be dropped arrive first, one after another; the rest in batches
    for (let n = 0; n < extra; n++) await ask(n);
    // With a count of 1000 the loop starts at 5 and sends ten batches of 100, up to number 1004.
    // Requests within a batch may arrive in any order, which does no harm because none of them
    // should be dropped.
    for (let from = extra; from < REQUEST_LOG.count + extra; from += 100) {
      await Promise.all(
        Array.from({ length: Math.min(100, REQUEST_LOG.count + extra - from) }, (_, i) => ask(from + i)),
      );
    }
    const log = p.requests('api/driver/getRank');
    expect(log).toHaveLength(REQUEST_LOG.count);
    // The numbers go into a set because the order inside a batch is not fixed. The query is the
    // request's only field, so fields[0] is n.
    const numbers = new Set(log.map((r) => Number(r.fields[0]![1])));
    for (let n = 0; n < extra; n++) expect(numbers.has(n)).toBe(false);
    expect(numbers.has(REQUEST_LOG.count + extra - 1)).toBe(true);
  });

  it('keeps the newest requests by size', async () => {
    const big = 'x'.repeat(1024 * 1024);
    // 16 MiB divided by 1 MiB, plus 4, gives 20 requests. That is far below the limit of 1000
    // entries, so only the size limit can be what drops any.
    const count = Math.ceil(REQUEST_LOG.bytes / big.length) + 4;
    for (let i = 0; i < count; i++) {
      await fetch(`${p.url}/api/driver/driverLogin`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', key: KEY },
        body: `mobile=${i}&pad=${big}`,
      }).then((r) => r.arrayBuffer());
    }
    const log = p.requests();
    // bytesOf adds up the raw body, the fields and the headers, so a form held both raw and as
    // fields weighs about twice its length.
    const size = log.reduce((n, r) => n + REQUEST_LOG.bytesOf(r), 0);
    expect(size).toBeLessThanOrEqual(REQUEST_LOG.bytes);
    // The newest request, number 19 of 0 to 19, has to survive; dropping from the wrong end would
    // lose it.
    expect(log.at(-1)!.fields.find(([k]) => k === 'mobile')?.[1]).toBe(String(count - 1));
    expect(log.length).toBeLessThan(count);
  });
});

describe('socket frames', () => {
  const sockets: WebSocket[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing its sockets over, so the next test starts with
    // none. terminate cuts the connection without waiting for a closing handshake.
    for (const s of sockets.splice(0)) s.terminate();
  });

  async function open() {
    const socket = new WebSocket(`ws://127.0.0.1:${p.server.port}/api/webSocketServer`, {
      headers: { token: p.login().token, key: KEY },
    });
    sockets.push(socket);
    // A ws socket throws when it is told to send while still connecting, so callers get it only
    // after 'open'.
    await new Promise((r) => socket.once('open', r));
    return socket;
  }

  it('closes a connection that sends a frame over the limit with 1009', async () => {
    const socket = await open();
    // The listener is attached before the frame is sent, so the close cannot be missed. Code 1009
    // is WebSocket's "message too big".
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
    // Frames on one connection arrive in order, so once the last number is there, all earlier ones
    // have been handled. With three more than fit, "0", "1" and "2" are dropped and "3" becomes
    // the oldest.
    await hub.waitFor(() => hub.received.at(-1)?.text === String(total - 1));
    expect(hub.received).toHaveLength(WS_RECEIVED.count);
    expect(hub.received[0]!.text).toBe('3');
  });
});

/** A form request as the app sends one; the reply's envelope. */
async function post(path: string, fields: Record<string, string | number>, token?: string) {
  const headers: Record<string, string> = { key: KEY, 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.token = token;
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${p.url}/${path}`, { method: 'POST', headers, body });
  return (await res.json()) as { errCode: number; message: string };
}

/** An SMS-code request with a new image code, signed as the app signs it. */
async function smsRequest(mobile: string, noncestr: string) {
  // The cast is needed because post does not declare data in its return type. The code belonging
  // to the image is then read from the world in-process, as a test cannot read it off the picture.
  const { vId } = ((await post('api/common/newVerifyCode', {})) as unknown as { data: { vId: number } }).data;
  return post('api/common/newIdentify', {
    mobile,
    noncestr,
    sign: md5(`mobile=${mobile}&noncestr=${noncestr}&key=${settingsDefaults.signKey}`),
    validateCode: p.captchaCode(vId)!,
    vId,
    type: 4,
  });
}

/**
 * Looked up anew at each call, since a reset restores the world between tests. It relies on the
 * seeded data giving the demo driver at least one order.
 */
const ownOrder = () => [...p.world.orders.values()].find((o) => o.driverId === p.driver(DEMO_MOBILE).id)!;

describe('what any client adds to the world', () => {
  /** Fills a record to its bound with stand-ins, numbered from the oldest. */
  const fill = (list: unknown[], count: number) => {
    for (let i = 0; i < count; i++) list.push({ standIn: i });
  };
  // Tells the numbered filler from the entries the server added, which have no numeric standIn.
  const standIns = (list: unknown[]) =>
    list.filter((e): e is { standIn: number } => typeof (e as { standIn?: number }).standIn === 'number');

  // each sends the record's endpoint one more entry
  const records: [string, () => unknown[], number, (token: string, step: number) => Promise<unknown>][] = [
    [
      'complaints',
      () => p.world.complaints,
      KEPT.complaints,
      (token) => post('api/userInfo/complaint', { orderId: ownOrder().id, content: '1', remark: '' }, token),
    ],
    [
      'feedback',
      () => p.world.feedback,
      KEPT.feedback,
      (token) => post('api/userInfo/feedback', { content: '好' }, token),
    ],
    [
      'emergency alarms',
      () => p.world.alarms,
      KEPT.alarms,
      (token) => post('api/emergency-sendMsg', { location: '杭州' }, token),
    ],
    [
      'app switches',
      () => p.world.appSwitches,
      KEPT.appSwitches,
      (token) => post('api/driver/app-switch/add', { isFront: 1 }, token),
    ],
    [
      "a trip's positions",
      () => p.world.tracks.get(ownOrder().id)!,
      KEPT.trackPoints,
      (token) =>
        post(
          'api/order/updateLocation',
          { orderId: ownOrder().id, lat: 30, lng: 120, speed: 1, angle: 0, time: 1 },
          token,
        ),
    ],
    [
      'certificate photos',
      () => p.world.certificates,
      KEPT.certificates,
      async (token) => {
        const form = new FormData();
        form.append('driverId', String(p.driver(DEMO_MOBILE).id));
        form.append('certificateType', '1');
        form.append('face', '1');
        form.append('source', png(), 'a.jpg');
        return (await upload('netWorkDriver/uploadCorSource', form, token)).body;
      },
    ],
    [
      'SMS codes',
      () => p.world.sms,
      KEPT.sms,
      (_token, step) => smsRequest(`1391234000${step}`, String(Date.now())),
    ],
  ];

  // The list is passed as a function and called again for each check, because the world is not
  // available when the table is built and a record's array may be replaced along the way.
  it.each(records)('keeps the newest %s', async (_label, list, bound, send) => {
    const { token } = p.login();
    const order = ownOrder();
    order.status = OrderStatus.onBoard;
    // The row for positions reads this order's track, so the list has to exist before fill pushes
    // into it.
    p.world.tracks.set(order.id, []);
    // Filling the record straight up to its bound means that the first real request already has to
    // push something out, without sending hundreds of them.
    fill(list(), bound);
    // The requests go one after another, which fixes their order. The step gives the SMS row a
    // different phone each time, 13912340001 and then 13912340002.
    for (const step of [1, 2]) expect(await send(token, step)).toMatchObject({ errCode: 0 });
    expect(list()).toHaveLength(bound);
    // the two oldest went, the two just sent are the newest
    expect(standIns(list())[0]!.standIn).toBe(2);
    expect(standIns(list().slice(-2))).toEqual([]);
  });

  it('keeps the newest image codes', async () => {
    for (let i = 0; i < KEPT.captchas; i++) {
      // A Map keeps insertion order, so -1 is the oldest code. Two new ones push out -1 and -2,
      // which leaves -3 in front.
      p.world.captchas.set(-1 - i, { vId: -1 - i, code: 'XXXX', createdAt: 0, used: false });
    }
    for (let i = 0; i < 2; i++) await post('api/common/newVerifyCode', {});
    expect(p.world.captchas.size).toBe(KEPT.captchas);
    expect([...p.world.captchas.keys()].slice(0, 1)).toEqual([-3]);
  });

  it('refuses a complaint whose list of types is longer than any the app sends', async () => {
    const { token } = p.login();
    const orderId = ownOrder().id;
    // Builds the longest list of the form "1,1,1" that still fits. With a maximum of 20 it would
    // have 9 pairs and 19 characters, and one more ",1" would make 21; an odd maximum is met
    // exactly.
    const longest = `1${',1'.repeat(Math.floor((COMPLAINT_TYPES_MAX - 1) / 2))}`;
    expect(
      await post('api/userInfo/complaint', { orderId, content: longest, remark: '' }, token),
    ).toMatchObject({
      errCode: 0,
    });
    const reply = await post(
      'api/userInfo/complaint',
      { orderId, content: `${longest},1`, remark: '' },
      token,
    );
    expect(reply).toMatchObject({ errCode: 1, message: `投诉类型不能超过${COMPLAINT_TYPES_MAX}字` });
    // Only the accepted complaint was stored; the refused one left no entry.
    expect(p.world.complaints).toHaveLength(1);
  });
});

describe('nonces of signed requests', () => {
  const NOW = Date.UTC(2026, 0, 1, 2);
  beforeEach(() => {
    // Only Date is faked: the server shares this process and so sees the fixed time, while real
    // timers keep the network calls running. The function returned below is run by vitest after
    // each test and restores the clock.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    return () => vi.useRealTimers();
  });
  const holdMany = (time: number) => {
    // Keys have the form phone:time, as the server writes them. The index makes each phone
    // different, and all entries share one time, so they lapse together.
    for (let i = 0; i < NONCES_HELD; i++) p.world.nonces.set(`1390000${i}:${time}`, time);
  };

  it('drops a nonce once its time has left the window, and still refuses one that has not', async () => {
    // One millisecond past the window, so it must go. The next entry lies exactly on the edge,
    // which still counts as inside, so it must stay.
    p.world.nonces.set('13912340001:1', NOW - NONCE_WINDOW - 1);
    p.world.nonces.set(`13912340002:${NOW - NONCE_WINDOW}`, NOW - NONCE_WINDOW);
    expect(await smsRequest('13912340003', String(NOW))).toMatchObject({ errCode: 0 });
    expect([...p.world.nonces.keys()]).toEqual([`13912340002:${NOW - NONCE_WINDOW}`, `13912340003:${NOW}`]);
    // The same phone and time once more. smsRequest fetches a new image code, so the repeated
    // nonce is what is refused here.
    expect(await smsRequest('13912340003', String(NOW))).toMatchObject({ message: '请勿重复提交' });
  });

  it('refuses a new nonce while as many as it holds are still good, and never forgets one of them', async () => {
    holdMany(NOW - NONCE_WINDOW);
    expect(await smsRequest('13912340001', String(NOW))).toMatchObject({
      errCode: 1,
      message: '请求过于频繁，请稍后再试',
    });
    // Unchanged, so the refused request neither added its nonce nor pushed one out.
    expect(p.world.nonces.size).toBe(NONCES_HELD);
    // 13900000 with this time is the key holdMany wrote for index 0. The answer is "already
    // submitted" rather than "too frequent", so a held nonce is still recognised while the store
    // is full.
    expect(await smsRequest('13900000', String(NOW - NONCE_WINDOW))).toMatchObject({
      message: '请勿重复提交',
    });
  });

  it('takes new nonces again once the ones it held have lapsed', async () => {
    // One millisecond older than in the test above, so the whole store lapses at once and only the
    // new nonce remains.
    holdMany(NOW - NONCE_WINDOW - 1);
    expect(await smsRequest('13912340001', String(NOW))).toMatchObject({ errCode: 0 });
    expect(p.world.nonces.size).toBe(1);
  });
});

describe('scripted replies', () => {
  // Goes through the control call, which applies the limits; p.nextReply would push into the queue
  // without checking them.
  const script = (path: string, body: unknown) =>
    fetch(`${p.url}/__control/next-reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, body }),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as { error?: string } }));

  it.each([
    [
      'more on one path than wait there',
      () =>
        p.server.state.scripted.set(
          'api/x',
          Array.from({ length: SCRIPTED_HELD.perPath }, () => ({})),
        ),
      () => script('api/x', {}),
      `at most ${SCRIPTED_HELD.perPath} scripted replies wait on one path`,
    ],
    [
      'a path past the paths that have some waiting',
      () => {
        // Uses up the number of paths with one reply each, so the queues themselves are far from
        // full.
        for (let i = 0; i < SCRIPTED_HELD.paths; i++) p.server.state.scripted.set(`api/p${i}`, [{}]);
      },
      () => script('api/another', {}),
      `scripted replies wait on at most ${SCRIPTED_HELD.paths} paths`,
    ],
    [
      'a body larger than all that may wait',
      () => undefined,
      () => script('api/x', 'x'.repeat(SCRIPTED_HELD.bytes)),
      `scripted replies waiting hold at most ${SCRIPTED_HELD.bytes} bytes`,
    ],
  ])('refuses %s with 413', async (_label, before, send, error) => {
    // Fills the queues directly in the server's state, and does so inside the test because the
    // reset before each test would clear anything set earlier.
    before();
    const waiting = [...p.server.state.scripted.values()].flat().length;
    // For the size row, the body has exactly as many characters as the limit allows, and the two
    // quotes JSON puts around it take it over.
    expect(await send()).toEqual({ status: 413, body: { error } });
    expect([...p.server.state.scripted.values()].flat()).toHaveLength(waiting);
  });

  it('still takes a reply on a path that has some waiting when the paths are full', async () => {
    for (let i = 0; i < SCRIPTED_HELD.paths; i++) p.server.state.scripted.set(`api/p${i}`, [{}]);
    expect((await script('api/p0', { a: 1 })).status).toBe(200);
    // The limit on paths applies only to a path with nothing waiting, and api/p0 has one reply.
    // The new reply goes to the end, since the queue is served from the front.
    expect(p.server.state.scripted.get('api/p0')).toEqual([{}, { body: { a: 1 } }]);
  });
});
