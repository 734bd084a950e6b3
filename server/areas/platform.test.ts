/*
 * Drives a running platform over real HTTP and checks the error codes, messages and state changes
 * that a driver's app would meet, from headers and login to orders, money and the control
 * interface. One server serves the whole run and is reset before each test, so a test may freely
 * change orders, passwords or balances. Form requests go through `call`, while uploads and control
 * requests use fetch directly. Results are read from the reply or straight from the server's own
 * objects through `p`, which lives in the same process; that is also why faking Date here moves
 * the server's clock.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPlatform, type PlatformApi } from '../platform_api';
import { settingsDefaults } from '../../src/settings_defaults';
import { CODE_TTL, NONCE_WINDOW } from './password';

let p: PlatformApi;
beforeAll(async () => {
  p = await startPlatform();
});
afterAll(() => p.close());
beforeEach(() => p.reset());
// Runs even when an assertion fails, so a frozen or shifted Date can't leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Both keys come from the app's own default settings, so a changed default is followed here
 * without an edit.
 */
const KEY = settingsDefaults.appKey;
const SIGN_KEY = settingsDefaults.signKey;

/**
 * The envelope around every answer `call` reads: errCode 0 means success, and the shape of `data`
 * depends on the path, hence `any`.
 */
interface Reply {
  status: number | string;
  errCode: number;
  message: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** One request as the app would send it, straight over HTTP. */
async function call(
  path: string,
  fields: Record<string, string | number> = {},
  opts: { token?: string; key?: string | null; method?: 'GET' | 'POST' } = {},
): Promise<Reply> {
  // One encoding serves both methods: it becomes the body of a POST or the query string of a GET.
  // Numbers are turned into text first, since a form carries nothing else.
  const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const method = opts.method ?? 'POST';
  const headers: Record<string, string> = {};
  // Undefined and null differ here: leaving `key` out sends the right key, while null sends no key
  // header at all.
  if (opts.key !== null) headers.key = opts.key ?? KEY;
  if (opts.token) headers.token = opts.token;
  if (method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded';
  const res = await fetch(`${p.url}/${path}${method === 'GET' && form ? `?${form}` : ''}`, {
    method,
    headers,
    body: method === 'POST' ? form : undefined,
  });
  // Refusals arrive with HTTP 200 too, so a test that expects 403 or 410 must look at errCode in
  // the body, not at the HTTP status.
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as Reply;
}

/**
 * Logs in directly on the platform object, without an HTTP request, so tests of other endpoints
 * don't depend on the login endpoint. This is driver 10001; `other` is a second driver for the
 * ownership checks.
 */
const demo = () => p.login().token;
const other = () => p.login('13800000001').token;
/**
 * The digest covers the fields in exactly this order and spelling, with the signing key last; any
 * difference yields another signature.
 */
const sign = (mobile: string, nonce: string) =>
  createHash('md5').update(`mobile=${mobile}&noncestr=${nonce}&key=${SIGN_KEY}`).digest('hex');

// The server refuses a nonce it has seen, and two requests may well fall in one millisecond: each
// request takes a time of its own, never earlier than the last one handed out.
let lastNonce = 0;
/**
 * With the clock held at 1000, successive calls give 1000, 1001, 1002. `lastNonce` is kept across
 * tests on purpose, as resetting it could hand out the same value twice.
 */
const freshNonce = () => String((lastNonce = Math.max(Date.now(), lastNonce + 1)));
/** Holds the clock still, as it is for requests sent within one millisecond. */
const freezeClock = () => vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });

describe('headers', () => {
  it.each([
    ['a wrong key', 'not-the-app-key'],
    ['no key', null],
  ])('refuses %s on every kind of endpoint', async (_name, key) => {
    // A valid token goes along with each request, so the refusal can be due to the app key alone,
    // even on the endpoint that needs a session.
    const token = demo();
    for (const path of ['api/driver/driverLogin', 'api/common/newVerifyCode', 'api/driver/homePageMessage']) {
      expect((await call(path, { mobile: '13800000000', password: '123456' }, { key, token })).errCode).toBe(
        403,
      );
    }
  });

  it.each([
    ['no token', undefined, 410],
    ['a token the platform never issued', 'f'.repeat(32), 410],
  ])('answers %s with %i', async (_name, token, code) => {
    expect((await call('api/driver/homePageMessage', {}, { token })).errCode).toBe(code);
  });

  it('answers an expired session with 2000, expired through the control interface', async () => {
    const token = demo();
    // Shows that the token works beforehand, so the 2000 further down is the effect of the expiry
    // and not of a bad token.
    expect((await call('api/driver/homePageMessage', {}, { token })).errCode).toBe(0);
    await fetch(`${p.url}/__control/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    const r = await call('api/driver/homePageMessage', {}, { token });
    expect([r.errCode, r.message]).toEqual([2000, '登录已过期，请重新登录']);
  });

  it('ends the session at logout', async () => {
    const token = demo();
    expect((await call('api/common/logout', { token }, { token })).errCode).toBe(0);
    // A logged-out token is answered like one never issued, 410, and not with the 2000 of an
    // expired session.
    expect((await call('api/driver/homePageMessage', {}, { token })).errCode).toBe(410);
  });

  it('lets the image code be asked for without a token', async () => {
    expect((await call('api/common/newVerifyCode')).errCode).toBe(0);
  });
});

describe('login', () => {
  it('answers the demo driver with the profile and a live token', async () => {
    const r = await call('api/driver/driverLogin', { mobile: '13800000000', password: '123456', os: '1' });
    expect(r.errCode).toBe(0);
    expect(r.data).toMatchObject({
      id: 10001,
      type: 1,
      isfirst: '1',
      driverStatus: 3,
      name: '王建国',
      mobile: '13800000000',
    });
    // Having a `userToken` in the reply proves little by itself; using it on an endpoint that
    // needs a session shows that it is live.
    expect((await call('api/driver/homePageMessage', {}, { token: r.data.userToken })).errCode).toBe(0);
  });

  // An unknown phone and a closed account have codes of their own, while a wrong password gets the
  // general failure code 1.
  it.each([
    ['an unregistered phone', '13912345678', '123456', 2001],
    ['a closed account', '13800000004', '123456', 2004],
    ['a wrong password', '13800000000', '654321', 1],
  ])('refuses %s with %i', async (_name, mobile, password, code) => {
    expect((await call('api/driver/driverLogin', { mobile, password })).errCode).toBe(code);
  });
});

describe('ownership', () => {
  it('keeps another driver away from an order', async () => {
    // The order must belong to driver 10001 and be in progress; the `!` relies on the reset data
    // holding one with status 11.
    const mine = p.ordersOf(10001).find((o) => o.status === 11)!;
    const token = other();
    // Each entry adds the fields its endpoint expects, so that the order's owner is what decides.
    // For cashPayOrder the owner is checked before the status, so the answer is 4003 and not a
    // complaint that the order can't be paid yet.
    for (const [path, extra] of [
      ['api/order/orderDetail', {}],
      ['api/order/getTrack', { isDriver: 1 }],
      ['api/order/setStatus', { status: 3 }],
      ['api/order/cancel', { cancelMsg: 'x', type: '1' }],
      ['api/order/cashPayOrder', {}],
      ['api/userInfo/complaint', { content: '1', remark: '', isDriver: '1' }],
    ] as const) {
      const r = await call(path, { orderId: mine.id, ...extra }, { token });
      // The path is compared along with the code so that a failure names the endpoint that let the
      // request through.
      expect([path, r.errCode]).toEqual([path, 4003]);
    }
    expect(
      (await call('api/emergency-sendMsg', { location: 'x', orderId: mine.id }, { token })).errCode,
    ).toBe(4003);
  });

  it('shows an order still offered to any driver, and hides one taken by another', async () => {
    const offered = [...p.world.orders.values()].find((o) => o.status === 1)!;
    expect((await call('api/order/orderDetail', { orderId: offered.id }, { token: other() })).errCode).toBe(
      0,
    );
    // The grab gives the order an owner. The same question from the same other driver, answered
    // with 0 a moment ago, must now be refused.
    await call('api/order/grabSingle', { orderId: offered.id }, { token: demo() });
    expect((await call('api/order/orderDetail', { orderId: offered.id }, { token: other() })).errCode).toBe(
      4003,
    );
  });

  // All three files are sent as `1.jpg` with type image/jpeg, so the leading bytes are the one
  // thing that can tell them apart.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0], 0],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 0],
    ['an HTML page named .jpg', [...new TextEncoder().encode('<html>')], 1],
  ])('takes a document photo that is %s: errCode %i', async (_label, bytes, errCode) => {
    const form = new FormData();
    form.append('driverId', '10001');
    form.append('certificateType', '3');
    form.append('face', '3');
    form.append('source', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), '1.jpg');
    // `call` sends url-encoded forms, so the upload is made by hand. No content-type is set,
    // because fetch must write the multipart one itself with the boundary it chose.
    const res = await fetch(`${p.url}/netWorkDriver/uploadCorSource`, {
      method: 'POST',
      headers: { key: KEY, token: demo() },
      body: form,
    });
    expect(((await res.json()) as Reply).errCode).toBe(errCode);
    // Looks at the stored list as well as the reply: an accepted photo is recorded once, and a
    // refused one must leave nothing behind.
    expect(p.world.certificates.map((c) => [c.certificateType, c.face])).toEqual(errCode ? [] : [['3', '3']]);
  });

  it('lets a driver read and upload only for its own id', async () => {
    const token = demo();
    expect((await call('api/userInfo/getInfo', { driverId: 10002, isDriver: 1 }, { token })).errCode).toBe(
      4003,
    );
    expect((await call('api/userInfo/getInfo', { driverId: 10001, isDriver: 1 }, { token })).errCode).toBe(0);
    const form = new FormData();
    form.append('driverId', '10002');
    form.append('certificateType', '1');
    form.append('face', '1');
    // These three bytes are not a picture, which would give errCode 1. Getting 4003 instead shows
    // that the driver id is checked before the file.
    form.append('source', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), '1.jpg');
    const res = await fetch(`${p.url}/netWorkDriver/uploadCorSource`, {
      method: 'POST',
      headers: { key: KEY, token },
      body: form,
    });
    expect(((await res.json()) as Reply).errCode).toBe(4003);
    expect(p.world.certificates).toEqual([]);
    // The platform logs a refused upload too, with its fields in the order they were sent.
    expect(p.last('netWorkDriver/uploadCorSource').fields.map(([k]) => k)).toEqual([
      'driverId',
      'certificateType',
      'face',
      'source',
    ]);
  });

  it('keeps a driver to its own emergency contacts', async () => {
    const theirs = p.world.contacts.get(10002)![0]!;
    const token = demo();
    expect((await call('api/emergency-del', { emergencyContactId: theirs.id }, { token })).errCode).toBe(
      4003,
    );
    // Names the other driver's contact by its id, so accepting it would overwrite that driver's
    // entry rather than add a new one.
    const edit = { name: '张三', phone: '13700009999', emergencyContactId: theirs.id };
    expect((await call('api/emergency-addOrUpdate', edit, { token })).errCode).toBe(4003);
    expect(p.world.contacts.get(10002)![0]).toMatchObject({ name: theirs.name, phone: theirs.phone });
    // The list of the session's own driver must hold its one contact, without the other driver's
    // and without the refused edit.
    const list = await call('api/emergency-list', {}, { token, method: 'GET' });
    expect(list.data.list.map((c: { emergencyContactName: string }) => c.emergencyContactName)).toEqual([
      '王芳',
    ]);
  });

  // The demo driver starts with one contact. The bad number is refused and takes no place, the
  // next two bring the count to three, and the fourth hits the limit.
  it('allows at most three contacts, each a phone number', async () => {
    const token = demo();
    expect((await call('api/emergency-addOrUpdate', { name: '甲', phone: '12345' }, { token })).errCode).toBe(
      1,
    );
    expect(
      (await call('api/emergency-addOrUpdate', { name: '甲', phone: '13700000001' }, { token })).errCode,
    ).toBe(0);
    expect(
      (await call('api/emergency-addOrUpdate', { name: '乙', phone: '13700000002' }, { token })).errCode,
    ).toBe(0);
    const fourth = await call('api/emergency-addOrUpdate', { name: '丙', phone: '13700000003' }, { token });
    expect([fourth.errCode, fourth.message]).toEqual([1, '最多添加3位紧急联系人']);
  });
});

describe('image code and SMS code', () => {
  // Asks for an image code as the app would, then adds the solution, read from the platform itself
  // because a test can't read the picture.
  async function captcha(): Promise<{ vId: number; code: string; src: string }> {
    const r = await call('api/common/newVerifyCode');
    return { ...r.data, code: p.captchaCode(r.data.vId)! };
  }

  // Builds a request that is valid by default, so a test can spoil one part at a time. Defaults
  // are evaluated left to right, so the signature is made for whichever nonce was passed in.
  async function smsRequest(
    mobile: string,
    c: { vId: number; code: string },
    nonce = freshNonce(),
    s = sign(mobile, nonce),
  ) {
    return call('api/common/newIdentify', {
      mobile,
      noncestr: nonce,
      sign: s,
      validateCode: c.code,
      vId: c.vId,
      type: 1,
    });
  }

  it('serves the picture of the image code at its address', async () => {
    const c = await captcha();
    expect(c.src).toBe(`${p.url}/captcha/${c.vId}.svg`);
    const res = await fetch(c.src);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    // The picture holds each character in a text element of its own, so they are looked for one by
    // one and not as a whole word.
    for (const ch of c.code) expect(svg).toContain(`>${ch}</text>`);
  });

  it('checks the typed code, and lets it go stale', async () => {
    const c = await captcha();
    expect((await call('api/common/confirmValidateCode', { validateCode: 'XXXX', vId: c.vId })).message).toBe(
      '图形验证码错误',
    );
    // Typing the code in lower case is accepted, and the earlier wrong try has not used the code
    // up.
    expect(
      (await call('api/common/confirmValidateCode', { validateCode: c.code.toLowerCase(), vId: c.vId }))
        .errCode,
    ).toBe(0);
    expect((await call('api/common/confirmValidateCode', { validateCode: c.code, vId: -1 })).errCode).toBe(1);
    // Moves the clock one second past the lifetime of the code. Faking Date alone leaves real
    // timers running, which the HTTP requests may need.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + CODE_TTL + 1000 });
    expect((await call('api/common/confirmValidateCode', { validateCode: c.code, vId: c.vId })).message).toBe(
      '图形验证码已过期，请刷新后重试',
    );
  });

  it('sends an SMS code for a signed request with the image code, readable through the control interface', async () => {
    const r = await smsRequest('13800000000', await captcha());
    expect([r.errCode, r.message]).toEqual([0, '验证码已发送']);
    // Needs neither app key nor token, unlike the app's own endpoints, and must give the same code
    // as the platform object.
    const res = await fetch(`${p.url}/__control/sms-code?mobile=13800000000`);
    const body = (await res.json()) as { code: string; type: number };
    expect(body.code).toMatch(/^\d{4}$/);
    expect(body.code).toBe(p.smsCode('13800000000'));
    expect(body.type).toBe(1);
  });

  it('refuses a wrong signature, a stale nonce, a replayed nonce and a wrong image code', async () => {
    freezeClock();
    const mobile = '13800000000';
    expect((await smsRequest(mobile, await captcha(), freshNonce(), 'a'.repeat(32))).message).toBe(
      '签名校验失败',
    );
    // The window reaches both ways from the server's time. This nonce lies a minute beyond its
    // past edge, and `early` lies a minute beyond the future one.
    const stale = String(Date.now() - NONCE_WINDOW - 60_000);
    expect((await smsRequest(mobile, await captcha(), stale)).message).toBe(
      '请求已过期，请检查手机时间后重试',
    );
    const early = String(Date.now() + NONCE_WINDOW + 60_000);
    expect((await smsRequest(mobile, await captcha(), early)).errCode).toBe(1);
    const c = await captcha();
    expect((await smsRequest(mobile, { ...c, code: 'ZZZZ' })).message).toBe('图形验证码错误');
    const nonce = freshNonce();
    expect((await smsRequest(mobile, await captcha(), nonce)).errCode).toBe(0);
    // The phone has just been sent a code, so the limit of one a minute would apply as well; this
    // message shows that the replay is noticed first. A new image code rules out that cause.
    expect((await smsRequest(mobile, await captcha(), nonce)).message).toBe('请勿重复提交');
    // A signature made with another key is refused like a forged one.
    const forged = createHash('md5').update(`mobile=${mobile}&noncestr=${nonce}1&key=other`).digest('hex');
    // The extra digit makes the nonce about ten times the current time, far outside the window,
    // yet the answer is about the signature: that check comes before the one on time.
    expect((await smsRequest(mobile, await captcha(), `${nonce}1`, forged)).message).toBe('签名校验失败');
  });

  it('uses an image code for one SMS only and sends one SMS a minute to a phone', async () => {
    // With the clock still, no part of the minute between two messages can pass while the test
    // runs.
    freezeClock();
    const c = await captcha();
    expect((await smsRequest('13800000000', c)).errCode).toBe(0);
    // Uses a second phone, so the limit per phone can't be the reason; the last request does the
    // reverse, with a new image code and the first phone.
    expect((await smsRequest('13800000001', c)).message).toBe('图形验证码已过期，请刷新后重试');
    expect((await smsRequest('13800000000', await captcha())).message).toBe('验证码发送过于频繁，请稍后再试');
  });

  it('sends no code to a phone the platform does not know, for a password change', async () => {
    expect((await smsRequest('13999999999', await captcha())).message).toBe('该手机号未注册');
  });

  it('resets the password with the right SMS code only, and gives up on the code after five wrong tries', async () => {
    await smsRequest('13800000000', await captcha());
    const code = p.smsCode('13800000000')!;
    // Guarantees a wrong guess: if the real code happens to be 0000, it tries 1111 instead.
    const wrong = code === '0000' ? '1111' : '0000';
    const reset = (identifyCode: string) =>
      call('api/driver/resetPwd', { mobile: '13800000000', password: 'newpass', identifyCode });
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).message).toBe('短信验证码错误');
    // Even the right code is useless after the fifth failure, and the password must still be the
    // old one.
    expect((await reset(code)).message).toBe('短信验证码已失效，请重新获取');
    expect(p.driver(10001).password).toBe('123456');
  });

  it('sets the first password with the SMS code', async () => {
    // Puts the driver in the state before a first password directly on the server's object; a
    // successful reset must turn the flag to '1'.
    p.driver(10001).isfirst = '0';
    await smsRequest('13800000000', await captcha());
    const r = await call('api/driver/resetPwd', {
      mobile: '13800000000',
      password: 'abcdef',
      identifyCode: p.smsCode('13800000000')!,
    });
    expect(r.errCode).toBe(0);
    expect(p.driver(10001)).toMatchObject({ password: 'abcdef', isfirst: '1' });
    expect(
      (await call('api/driver/driverLogin', { mobile: '13800000000', password: 'abcdef' })).errCode,
    ).toBe(0);
  });

  it("changes the password with the old one, for the session's own phone only", async () => {
    const token = demo();
    const change = (mobile: string, oldPwd: string) =>
      call('api/driver/modifyPwd', { mobile, newPwd: 'n3wpass', oldPwd }, { token });
    expect((await change('13800000001', '123456')).errCode).toBe(4003);
    expect((await change('13800000000', 'bad')).message).toBe('原密码错误');
    // An empty phone stands for the session's own, whereas naming another driver's phone is
    // refused with 4003.
    expect((await change('', '123456')).errCode).toBe(0);
    expect(p.driver(10001).password).toBe('n3wpass');
  });
});

describe('orders', () => {
  // Searches afresh on each call, so once an order is grabbed or cancelled the next call finds
  // another. It returns the server's live object, whose fields change as requests are handled.
  const offered = () => [...p.world.orders.values()].find((o) => o.status === 1 && o.type === '1')!;

  it('refuses a grab of an order already taken with 5001, and of a cancelled one with 1', async () => {
    const o = offered();
    expect((await call('api/order/grabSingle', { orderId: o.id }, { token: other() })).errCode).toBe(0);
    const taken = await call('api/order/grabSingle', { orderId: o.id }, { token: demo() });
    expect(taken.errCode).toBe(5001);
    const next = offered();
    p.passengerCancels(next.id);
    const gone = await call('api/order/grabSingle', { orderId: next.id }, { token: demo() });
    expect([gone.errCode, gone.message]).toEqual([1, '订单超时已被取消']);
  });

  it('records the expected arrival of a grab', async () => {
    const o = offered();
    const before = Date.now();
    await call('api/order/grabSingle', { orderId: o.id, expectArriveTime: 180 }, { token: demo() });
    expect(o.expectArriveTime).toBe(180);
    // The request gives seconds and the stored date is in milliseconds: 180 becomes 180,000 after
    // the moment of the grab. `before` is read ahead of the request, so it is a safe lower bound.
    expect(o.expectArriveDate).toBeGreaterThanOrEqual(before + 180_000);
  });

  it('moves a trip one status at a time', async () => {
    const token = demo();
    const o = offered();
    await call('api/order/grabSingle', { orderId: o.id }, { token });
    // A grabbed order must go to 3 first; jumping straight to 4 is refused and leaves the order
    // where it was, or the loop below would fail.
    expect((await call('api/order/setStatus', { orderId: o.id, status: 4 }, { token })).errCode).toBe(1);
    for (const status of [3, 4, 5]) {
      const r = await call(
        'api/order/setStatus',
        { orderId: o.id, status, lat: 30.25, lng: 120.17, angle: 0, speed: 30, time: Date.now() },
        { token },
      );
      expect(r.data.status).toBe(status);
    }
    expect(o.driverLat).toBe(30.25);
    expect(
      (await call('api/order/cancel', { orderId: o.id, cancelMsg: '司机取消订单', type: '1' }, { token }))
        .errCode,
    ).toBe(1);
    // At status 5 the order already counts as awaiting payment, so the refusal concerns the
    // missing fare and not the status.
    expect((await call('api/order/cashPayOrder', { orderId: o.id }, { token })).message).toBe(
      '请先提交行程费用',
    );
    expect(
      (await call('api/carPort/getOffCarMessage', { orderId: o.id, fee: 'abc' }, { token })).errCode,
    ).toBe(1);
    // The trailing point is allowed, since the app's fare field lets it through, and '42.' is read
    // as 42.
    expect(
      (await call('api/carPort/getOffCarMessage', { orderId: o.id, fee: '42.' }, { token })).errCode,
    ).toBe(0);
    // Asking for online payment doesn't settle the order. It goes on waiting until the passenger
    // pays, which the control request below stands in for.
    expect((await call('api/order/onlinePayOrder', { orderId: o.id }, { token })).errCode).toBe(0);
    // Read just before the payment, so that the difference afterwards is exactly the fare of 42.
    const balance = p.driver(10001).balance;
    const res = await fetch(`${p.url}/__control/orders/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: o.id }),
    });
    expect(await res.json()).toEqual({ ok: true, status: 10 });
    expect(p.driver(10001).balance).toBe(balance + 42);
    const detail = await call('api/order/orderDetail', { orderId: o.id }, { token });
    expect([detail.data.status, detail.data.fare, detail.data.payWayChoosed]).toEqual([10, 42, '1']);
  });

  it("answers the home page's question and the paged lists from one path", async () => {
    const token = demo();
    const o = offered();
    await call('api/order/grabSingle', { orderId: o.id }, { token });
    await call('api/order/setStatus', { orderId: o.id, status: 3 }, { token });
    const home = await call('api/order/listExt', { orderType: '2', isDriver: 1 }, { token });
    expect(home.data.data.map((x: { id: string }) => x.id)).toEqual([o.id]);
    // Comparing the list of keys pins down their order too, and would also catch a field that was
    // added.
    expect(Object.keys(home.data)).toEqual([
      'count',
      'pageCount',
      'pageIndex',
      'pageSize',
      'data',
      'pageNum',
    ]);
    // With a page number and a page size, the same path answers with `data` alone, without the
    // counters.
    const paged = await call(
      'api/order/listExt',
      { nowPage: 0, isDriver: 1, orderType: 2, pageSize: 10 },
      { token },
    );
    expect(Object.keys(paged.data)).toEqual(['data']);
    expect(paged.data.data.map((x: { id: string }) => x.id)).toEqual([o.id]);
  });

  it("never sends a passenger's or driver's token inside an order", async () => {
    const token = demo();
    const o = offered();
    const r = await call('api/order/grabSingle', { orderId: o.id }, { token });
    // Searches the serialised reply, so a token nested at any depth would be found, under its
    // usual field name or by its value.
    expect(JSON.stringify(r.data)).not.toContain('userToken');
    expect(JSON.stringify(r.data)).not.toContain(token);
  });
});

describe('money', () => {
  it('checks the password and the balance of a withdrawal, and takes the card on file as shown', async () => {
    const token = demo();
    // A valid withdrawal in which each case replaces some fields; the spread comes last so that
    // the case wins over the defaults.
    const cash = (fields: Record<string, string>) =>
      call(
        'api/userInfo/cashOn',
        { type: '1', cash: '30.0', password: '123456', cardNo: '6222021202045678123', ...fields },
        { token },
      );
    expect((await cash({ password: 'bad' })).message).toBe('密码错误');
    expect((await cash({ cash: '5000.0' })).message).toBe('提现金额不能超过当前余额');
    expect((await cash({ cash: '0.0' })).errCode).toBe(1);
    // The masked number, as the app displays it, is accepted in place of the full one for the card
    // on file.
    expect((await cash({ cardNo: '6222********8123' })).errCode).toBe(0);
    // One withdrawal of 30 was accepted; a refused one that still took money would show up in this
    // sum.
    expect(p.driver(10001).balance).toBe(1256.5);
    const income = await call('api/driver/myIncome', { nowPage: 1 }, { token });
    // The newest entry comes first, and money going out carries a minus sign.
    expect(income.data.paymentList[0]).toMatchObject({ typeName: '提现', moneyStr: '-30.00' });
  });
});

describe('control interface', () => {
  it('reads back requests with every secret masked', async () => {
    await call('api/driver/driverLogin', { mobile: '13800000000', password: '123456' });
    const token = demo();
    await call(
      'api/userInfo/cashOn',
      { type: '1', cash: '30.0', password: '123456', cardNo: '6222021202045678123' },
      { token },
    );
    const res = await fetch(`${p.url}/__control/requests`);
    const text = await res.text();
    // Checks the whole text of the log, so a secret is caught in headers, fields or raw bodies
    // alike.
    for (const secret of ['123456', token, KEY, '6222021202045678123']) expect(text).not.toContain(secret);
    const list = JSON.parse(text) as { path: string; raw: string }[];
    // Masking replaces values but keeps field names, their order and harmless values such as the
    // amount, so tests can still check what was sent.
    expect(list.find((r) => r.path === 'api/userInfo/cashOn')?.raw).toBe(
      'type=1&cash=30.0&password=***&cardNo=***',
    );
  });

  it('reads the newest image code', async () => {
    const r = await call('api/common/newVerifyCode');
    const res = await fetch(`${p.url}/__control/captcha`);
    expect(await res.json()).toEqual({ vId: r.data.vId, code: p.captchaCode(r.data.vId) });
  });
});
