// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageCodeEntity } from '@/model/image_code_entity';
import { UserEntity } from '@/model/user_entity';
import type { VersionEntity } from '@/model/version_entity';
import { ServerError } from '@/net/Error';
import type { ErrorEntity } from '@/net/ErrorEntity';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { platform } from '@/platform/platform';
import { Prefs } from '@/platform/prefs';
import { settings } from '@/settings';
import { HudStore } from '@/stores/hud_store';
import { showToast } from '@/utils/toast';
import { expectSent, sentBy, type DaoCase } from './dao_test_kit';
import { UserDao } from './UserDao';

// Vitest hoists this above the imports, so the code under test receives the spy as well. Without
// it the assertions on showToast below would have no calls to look at.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

let kit: NetTestKit;
/**
 * Refreshed before each test by the demo login; the reply tests compare it with the stored
 * preference.
 */
let token = '';
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
// One test below switches the platform to iOS, so Android is set again each time: the expected
// "os" and "platform" values depend on it. The toast spy is cleared so that a call made in an
// earlier test cannot satisfy a later assertion.
beforeEach(async () => {
  prepare(kit);
  platform.setOs('android');
  vi.mocked(showToast).mockClear();
  token = await kit.loginDemo();
});

/**
 * Millisecond clock values have had 13 digits since 2001 and keep them until 2286, so the pattern
 * accepts a present-day Date.now() and rejects a value in seconds, which has 10.
 */
const ms = /^\d{13}$/;
const nothing = () => undefined;

describe('UserDao sends', () => {
  // The expected fields are listed in sending order, since expectSent compares the names as a
  // sequence. Each call is wrapped in a function so that it runs inside its own test, after the
  // login in beforeEach, and not while the table is being built.
  const cases: DaoCase[] = [
    {
      name: 'login',
      // The arguments give latitude before longitude, but the form carries "lng" first. The whole
      // number 120 has to arrive as "120.0", while 30.27 keeps its digits.
      call: () => UserDao.login('13800000000', '123456', 'reg-1', 'dev-1', '13', '1.0.0', 30.27, 120, {}),
      method: 'POST',
      path: 'api/driver/driverLogin',
      fields: [
        ['mobile', '13800000000'],
        ['password', '123456'],
        ['registrationId', 'reg-1'],
        ['os', '1'],
        ['devToken', 'dev-1'],
        ['osVersion', '13'],
        ['appVer', '1.0.0'],
        ['lng', '120.0'],
        ['lat', '30.27'],
        ['osVender', '0'],
      ],
    },
    {
      name: 'logout',
      // The token comes from the login made before the test, so only its shape, 32 hexadecimal
      // digits, can be written down here.
      call: () => UserDao.logout(),
      method: 'POST',
      path: 'api/common/logout',
      fields: [['token', /^[0-9a-f]{32}$/]],
    },
    {
      name: 'userInfo',
      // The raw text is pinned as well, which fixes both the order of the pairs and the plain form
      // encoding.
      call: () => UserDao.userInfo(10001),
      method: 'POST',
      path: 'api/userInfo/getInfo',
      fields: [
        ['driverId', '10001'],
        ['isDriver', '1'],
      ],
      raw: 'driverId=10001&isDriver=1',
    },
    {
      name: 'forceOnduty',
      // An empty field list is a real check: expectSent compares the list of names, so an added
      // parameter would fail the case.
      call: () => UserDao.forceOnduty(),
      method: 'POST',
      path: 'api/driver/forceTurnoutVehicle',
      fields: [],
    },
    {
      name: 'forceOffduty',
      call: () => UserDao.forceOffduty(),
      method: 'POST',
      path: 'api/driver/forceTurninVehicle',
      fields: [],
    },
    {
      name: 'driverTurnoutStatus',
      call: () => UserDao.driverTurnoutStatus(),
      method: 'POST',
      path: 'api/driver/getDriverTurnoutStatus',
      fields: [],
    },
    {
      name: 'homePageMsg',
      call: () => UserDao.homePageMsg(),
      method: 'POST',
      path: 'api/driver/homePageMessage',
      fields: [],
    },
    {
      name: 'listenMode',
      call: () => UserDao.listenMode(1, 0, 5),
      method: 'POST',
      path: 'api/driver/setListenMode',
      fields: [
        ['imme', '1'],
        ['pre', '0'],
        ['scope', '5'],
      ],
    },
    {
      name: 'appLifeState',
      call: () => UserDao.appLifeState(0),
      method: 'POST',
      path: 'api/driver/app-switch/add',
      fields: [['isFront', '0']],
    },
    {
      name: 'lastestVersion',
      // On Android "platform" is "0" although the login's "os" is "1". The build number is read
      // from settings when the table is built, so the expectation follows whatever the settings
      // hold at that moment.
      call: () => UserDao.lastestVersion(),
      method: 'POST',
      path: 'api/common/version',
      fields: [
        ['platform', '0'],
        ['isDriver', '1'],
        ['versionNo', settings.buildNumber],
        ['appId', '2'],
        ['token', /^[0-9a-f]{32}$/],
      ],
    },
    {
      name: 'registrationId with both ids',
      // The push id is the first argument and the plugin id the second, while the form lists the
      // plugin's id first. Swapping the two arguments would still compile, as both have the same
      // type; this case would catch it.
      call: () => UserDao.registrationId('push-9', 'plugin-8'),
      method: 'POST',
      path: 'api/common/updRegistrationId',
      fields: [
        ['isDriver', '1'],
        ['registrationId', 'plugin-8'],
        ['mobRegistrationId', 'push-9'],
      ],
    },
    {
      name: 'registrationId with an empty plugin id',
      // An empty string is treated like a missing id, so the field is absent rather than sent
      // blank.
      call: () => UserDao.registrationId('X', ''),
      method: 'POST',
      path: 'api/common/updRegistrationId',
      fields: [
        ['isDriver', '1'],
        ['mobRegistrationId', 'X'],
      ],
    },
    {
      name: 'registrationId with no ids',
      // With neither id the request still goes out, carrying "isDriver" alone.
      call: () => UserDao.registrationId(undefined, null),
      method: 'POST',
      path: 'api/common/updRegistrationId',
      fields: [['isDriver', '1']],
    },
    {
      name: 'getIdentifyCode',
      // The nonce and the signature change with the clock, so they are matched by shape here; a
      // separate test below recomputes the signature from the values sent.
      call: () => UserDao.getIdentifyCode('13800000000', 'AB3D', 1007, 1),
      method: 'POST',
      path: 'api/common/newIdentify',
      fields: [
        ['mobile', '13800000000'],
        ['noncestr', ms],
        ['sign', /^[0-9a-f]{32}$/],
        ['validateCode', 'AB3D'],
        ['vId', '1007'],
        ['type', '1'],
      ],
    },
    {
      name: 'getImageVerifyCode',
      call: () => UserDao.getImageVerifyCode(),
      method: 'POST',
      path: 'api/common/newVerifyCode',
      fields: [],
    },
    {
      name: 'confirmImageVerifyCode',
      call: () => UserDao.confirmImageVerifyCode('ab3d', 1007),
      method: 'POST',
      path: 'api/common/confirmValidateCode',
      fields: [
        ['validateCode', 'ab3d'],
        ['vId', '1007'],
      ],
    },
    {
      name: 'changePwdByCode',
      call: () => UserDao.changePwdByCode('13800000000', 'newpass1', '4821'),
      method: 'POST',
      path: 'api/driver/resetPwd',
      fields: [
        ['mobile', '13800000000'],
        ['password', 'newpass1'],
        ['identifyCode', '4821'],
      ],
    },
    {
      name: 'changePwdByOld',
      // An empty mobile is still sent as "mobile=", unlike the ids of registrationId, which are
      // dropped when empty.
      call: () => UserDao.changePwdByOld('', 'newpass1', '123456'),
      method: 'POST',
      path: 'api/driver/modifyPwd',
      fields: [
        ['mobile', ''],
        ['newPwd', 'newpass1'],
        ['oldPwd', '123456'],
      ],
      raw: 'mobile=&newPwd=newpass1&oldPwd=123456',
    },
    {
      name: 'myInComeList',
      call: () => UserDao.myInComeList(2),
      method: 'POST',
      path: 'api/driver/myIncome',
      fields: [['nowPage', '2']],
    },
    {
      name: 'cashOn sends the amount as a real',
      // A whole amount must keep its decimal part: 50 becomes "50.0". The raw text shows it in the
      // encoded body too.
      call: () => UserDao.cashOn(50, '123456', '6222021202045678123'),
      method: 'POST',
      path: 'api/userInfo/cashOn',
      fields: [
        ['type', '1'],
        ['cash', '50.0'],
        ['password', '123456'],
        ['cardNo', '6222021202045678123'],
      ],
      raw: 'type=1&cash=50.0&password=123456&cardNo=6222021202045678123',
    },
    {
      name: 'messageList',
      call: () => UserDao.messageList(1),
      method: 'POST',
      path: 'api/common/message',
      fields: [
        ['nowPage', '1'],
        ['msgType', '0'],
        ['isDriver', '1'],
      ],
    },
    {
      name: 'feedback',
      call: () => UserDao.feedback('希望增加夜间补贴'),
      method: 'POST',
      path: 'api/userInfo/feedback',
      fields: [
        ['content', '希望增加夜间补贴'],
        ['isDriver', '1'],
      ],
    },
    {
      name: 'getComplaintTag',
      call: () => UserDao.getComplaintTag(),
      method: 'POST',
      path: 'api/userInfo/getComplaintMsg',
      fields: [['isDriver', '1']],
    },
    {
      name: 'complaint with types',
      call: () => UserDao.complaint('7001001', '1,3', '乘客迟到二十分钟'),
      method: 'POST',
      path: 'api/userInfo/complaint',
      fields: [
        ['orderId', '7001001'],
        ['content', '1,3'],
        ['remark', '乘客迟到二十分钟'],
        ['isDriver', '1'],
      ],
    },
    {
      name: 'complaint without a type leaves "content" out',
      // Null drops "content" completely, but the empty remark stays as "remark=". The raw text
      // makes the difference between absent and empty visible.
      call: () => UserDao.complaint('7001001', null, ''),
      method: 'POST',
      path: 'api/userInfo/complaint',
      fields: [
        ['orderId', '7001001'],
        ['remark', ''],
        ['isDriver', '1'],
      ],
      raw: 'orderId=7001001&remark=&isDriver=1',
    },
  ];

  // The name is paired with its case so that "%s" can print it as the test title. sentBy runs the
  // call and fails unless exactly one request reached the server; expectSent then compares that
  // request with the row.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    expectSent(await sentBy(kit, c), c);
  });

  it('sends the avatar as a multipart form: "isDriver", then the picture named after the time', async () => {
    const before = Date.now();
    await UserDao.uploadAvatar(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }),
    );
    // For a multipart request the recorded field list also holds the file part, with its file name
    // as the value. That is why "avatar" appears among the names and its value can be read as a
    // time stamp.
    const r = kit.platform.last('api/userInfo/avatar');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.fields.map(([k]) => k)).toEqual(['isDriver', 'avatar']);
    expect(r.fields[0]![1]).toBe('1');
    // Without its ".jpg" the name is the clock reading taken during the upload, so it cannot be
    // smaller than the one taken just before the call.
    const stamp = Number(r.fields[1]![1].replace(/\.jpg$/, ''));
    expect(r.fields[1]![1]).toMatch(/^\d{13}\.jpg$/);
    expect(stamp).toBeGreaterThanOrEqual(before);
    // The size of 6 is the number of bytes in the blob above: three header bytes and then 1, 2, 3.
    expect(r.files).toEqual([
      { field: 'avatar', fileName: r.fields[1]![1], contentType: 'image/jpeg', size: 6 },
    ]);
  });

  it('sends nothing for an avatar that cannot be read', async () => {
    // Nothing is expected to answer on this local port, so reading the address yields no picture
    // and uploadAvatar returns before it reaches netFetch.
    await UserDao.uploadAvatar('http://127.0.0.1:1/missing.jpg');
    expect(kit.platform.requests('api/userInfo/avatar')).toEqual([]);
  });

  it('signs the SMS-code request over the very mobile and nonce it sends', async () => {
    await UserDao.getIdentifyCode('13800000000', 'AB3D', 1007, 2);
    // The expected digest is built from the fields the server received, not from values known to
    // the test. It therefore fails if the method signs one nonce and sends another, which a check
    // of the shape alone would miss.
    const f = new Map(kit.platform.last('api/common/newIdentify').fields);
    const signed = `mobile=${f.get('mobile')}&noncestr=${f.get('noncestr')}&key=${settings.signKey}`;
    expect(f.get('sign')).toBe(createHash('md5').update(signed).digest('hex'));
  });

  it('takes a new nonce for every SMS-code request', async () => {
    // one millisecond apart on the clock, however fast the first exchange was
    const t0 = Date.now();
    // Without fake timers switched on, setSystemTime replaces only the date, so the network
    // exchange still runs on real timers. The nonces become t0 and t0 + 1.
    vi.setSystemTime(t0);
    await UserDao.getIdentifyCode('13800000000', 'AB3D', 1007, 1);
    vi.setSystemTime(t0 + 1);
    await UserDao.getIdentifyCode('13800000000', 'AB3D', 1007, 1);
    // Gives the real clock back; otherwise later tests in the file would go on with the date set
    // here.
    vi.useRealTimers();
    const [a, b] = kit.platform.requests('api/common/newIdentify').map((r) => new Map(r.fields));
    // The nonce is part of the signed text, so a new nonce has to change the signature too,
    // although the mobile is the same in both requests.
    expect(a!.get('noncestr')).not.toBe(b!.get('noncestr'));
    expect(a!.get('sign')).not.toBe(b!.get('sign'));
  });

  it('numbers the platforms the other way round on iOS', async () => {
    platform.setOs('ios');
    // Zero coordinates are used on purpose: they must arrive as "0.0" and not be dropped as falsy
    // values.
    await UserDao.login('13800000000', '123456', '', '', '17', '1.0.0', 0, 0);
    await UserDao.lastestVersion();
    expect(new Map(kit.platform.last('api/driver/driverLogin').fields).get('os')).toBe('2');
    expect(kit.platform.last('api/driver/driverLogin').raw).toContain('lng=0.0&lat=0.0&osVender=0');
    expect(new Map(kit.platform.last('api/common/version').fields).get('platform')).toBe('1');
  });

  it('checks the version with the build number and an empty token when logged out', async () => {
    // With no stored token the field is still sent, as "token=", so the version can be checked
    // before anyone has logged in.
    await Prefs.remove('token');
    vi.spyOn(settings, 'buildNumber', 'get').mockReturnValue('17');
    await UserDao.lastestVersion();
    expect(kit.platform.last('api/common/version').raw).toBe(
      'platform=0&isDriver=1&versionNo=17&appId=2&token=',
    );
  });
});

describe('UserDao replies', () => {
  it('logs in without a token header and hands over the profile with its token', async () => {
    // Makes sure a token is stored beforehand; without one, the missing header asserted below
    // would prove nothing about login dropping it.
    expect(Prefs.getString('token')).toBe(token);
    const hud = new HudStore();
    let user: UserEntity | undefined;
    await UserDao.login('13800000000', '123456', 'r', 'd', '13', '1.0.0', 30.27, 120.15, {
      hud,
      onSuccess: (u) => (user = u),
    });
    expect(kit.platform.last('api/driver/driverLogin').headers.token).toBeUndefined();
    // The store is still empty after a successful login: the new token is handed over in the
    // profile's userToken, and login itself does not save it.
    expect(Prefs.getString('token')).toBe('');
    expect(user).toBeInstanceOf(UserEntity);
    expect([user?.id, user?.type, user?.isfirst, user?.name]).toEqual([10001, 1, '1', '王建国']);
    expect(user?.userToken).toMatch(/^[0-9a-f]{32}$/);
    // The overlay has to be released by the time the returned promise resolves.
    expect(hud.saving).toBe(false);
  });

  // Each row is a mobile, a password and the error code expected for it. The last row uses the
  // demo driver's mobile with a wrong password.
  it.each([
    ['13900000000', '123456', ServerError.INVALID_USER],
    ['13800000004', '123456', ServerError.ACCOUNT_CLOSURE],
    ['13800000000', 'wrong1', 1],
  ])('hands the login refusal for %s to the error callback', async (mobile, password, code) => {
    const errors: ErrorEntity[] = [];
    const onSuccess = vi.fn();
    await UserDao.login(mobile, password, '', '', '13', '1.0.0', 0, 0, {
      onError: (e) => errors.push(e),
      onSuccess,
    });
    // A refusal is reported twice, once to onError and once as a toast with the same message, and
    // it must not reach onSuccess. Comparing the whole list also shows that onError ran just once.
    expect(errors.map((e) => e.code)).toEqual([code]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(errors[0]!.message);
  });

  it('reads the image code and accepts it when typed right, in any case', async () => {
    let code: ImageCodeEntity | undefined;
    await UserDao.getImageVerifyCode({ onSuccess: (c) => (code = c) });
    expect(code?.src).toMatch(new RegExp(`^${kit.platform.apiHost}captcha/\\d+\\.svg$`));
    // The test asks the server side for the solution by the image's vId, the same id that the
    // confirmation has to send back.
    const text = kit.platform.captchaCode(code!.vId)!;
    const ok = vi.fn();
    await UserDao.confirmImageVerifyCode(text.toLowerCase(), code!.vId!, { onSuccess: ok });
    expect(ok).toHaveBeenCalledTimes(1);
    await UserDao.confirmImageVerifyCode('ZZZZ', code!.vId!, { onSuccess: ok });
    // The count stays at 1 because the wrong code does not call onSuccess again; the refusal shows
    // up as a toast instead.
    expect(ok).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('图形验证码错误');
  });

  it('gets an SMS code through the captcha and resets the password with it', async () => {
    let code: ImageCodeEntity | undefined;
    await UserDao.getImageVerifyCode({ onSuccess: (c) => (code = c) });
    const sent = vi.fn();
    // The SMS code is only requested with a solved image code, so the captcha's text and its vId
    // travel together. The code issued here is then read back from the server and used for the
    // reset.
    await UserDao.getIdentifyCode('13800000000', kit.platform.captchaCode(code!.vId)!, code!.vId!, 1, {
      onSuccess: sent,
    });
    expect(sent).toHaveBeenCalledTimes(1);
    const hud = new HudStore();
    const done = vi.fn();
    await UserDao.changePwdByCode('13800000000', 'abc123', kit.platform.smsCode('13800000000')!, {
      hud,
      onSuccess: done,
    });
    expect(done).toHaveBeenCalledTimes(1);
    // Looks at the password the server now holds, so the test does not rest on the success
    // callback alone.
    expect(kit.platform.driver(10001).password).toBe('abc123');
  });

  it('offers the update with its package address', async () => {
    kit.platform.setLatestVersion({ versionNo: 5, forceUpdate: 1 });
    let v: VersionEntity | undefined;
    await UserDao.lastestVersion({ onSuccess: (x) => (v = x) });
    expect(v?.update).toBe(true);
    expect(v?.forceUpdate).toBe(1);
    // The address is expected in full, with the host in front, and not as a relative path.
    expect(v?.packageName).toBe(`${kit.platform.apiHost}download/driver.apk`);
  });

  it('goes on and off duty', async () => {
    const statuses: (number | undefined)[] = [];
    await UserDao.forceOnduty({ onSuccess: nothing });
    await UserDao.driverTurnoutStatus({ onSuccess: (s) => statuses.push(s?.status) });
    await UserDao.forceOffduty({ onSuccess: nothing });
    await UserDao.driverTurnoutStatus({ onSuccess: (s) => statuses.push(s?.status) });
    // Read in the order of the calls: status 2 after going on duty, then 1 after going off.
    expect(statuses).toEqual([2, 1]);
  });

  it('still toasts a refusal of an operation without callbacks', async () => {
    // The queued refusal answers the next request to this path. appLifeState takes no callbacks,
    // so the toast is the only sign of failure a caller could notice.
    kit.platform.nextRefusal('api/driver/app-switch/add', 1, '系统繁忙');
    await UserDao.appLifeState(1);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('系统繁忙');
  });

  it('shows the network toast for appLifeState while the network is down', async () => {
    // Two things are arranged: connectivity reports offline, and the server breaks the exchange
    // off without a reply. The expected toast is the network message, not one sent by the server.
    kit.connectivity.connected = false;
    kit.platform.nextReply('api/driver/app-switch/add', { destroy: true });
    await UserDao.appLifeState(0);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('网络异常，请检查您的网络');
  });
});
