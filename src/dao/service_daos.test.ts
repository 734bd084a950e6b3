// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepare, startNetTestKit, type NetTestKit } from '@/net/net_test_kit';
import { HudStore } from '@/stores/hud_store';
import { showToast } from '@/utils/toast';
import { expectSent, sentBy, type DaoCase } from './dao_test_kit';
import { KetangDao } from './KetangDao';
import { OnlineDao } from './OnlineDao';
import { PointsDao } from './PointsDao';
import { RankDao } from './RankDao';
import { RegisterDao } from './RegisterDao';
import { SafeDao } from './SafeDao';
import { UserDao } from './UserDao';
import { OrderDao } from './OrderDao';

// Replaces the toast for the whole module graph, so tests can assert that nothing was shown to the
// user.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

let kit: NetTestKit;
beforeAll(async () => {
  kit = await startNetTestKit();
});
afterAll(() => kit.close());
// The spy is cleared because several tests assert that no toast appeared at all, and a call left
// over from an earlier test would break them. The login comes last, so each test starts with the
// demo driver logged in.
beforeEach(async () => {
  prepare(kit);
  vi.mocked(showToast).mockClear();
  await kit.loginDemo();
});

/**
 * Makes a new blob on each call, eight bytes long; the upload test checks that size on the server.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9])], { type: 'image/jpeg' });

describe('service data-access classes send', () => {
  // Each row pairs a call with the request it must cause. The GET rows matter most for the method,
  // because their parameters travel in the query, which "raw" then holds in place of a body.
  const cases: DaoCase[] = [
    {
      name: 'OnlineDao.onlineList as a GET',
      // The second argument is the overlay store, and null runs the call without one. It must
      // leave no trace in the request: only the month is sent.
      call: () => OnlineDao.onlineList('2024-06', null),
      method: 'GET',
      path: 'api/driverRecord-list',
      fields: [['startDate', '2024-06']],
      raw: 'startDate=2024-06',
    },
    {
      name: 'KetangDao.getKetangList, 10 a page',
      // The caller chooses just the page; the page size of 10 is added by the method.
      call: () => KetangDao.getKetangList(2),
      method: 'POST',
      path: 'api/driver/getArticle',
      fields: [
        ['pn', '2'],
        ['ps', '10'],
      ],
    },
    {
      name: 'PointsDao.getPoints',
      call: () => PointsDao.getPoints(1),
      method: 'POST',
      path: 'api/common/queryScore',
      fields: [['userType', '1']],
    },
    {
      name: 'PointsDao.getPointsList',
      call: () => PointsDao.getPointsList(0),
      method: 'POST',
      path: 'api/common/getScoreDetail',
      fields: [
        ['nowPage', '0'],
        ['isDriver', '1'],
      ],
    },
    {
      name: 'RankDao.rankNum as a GET',
      call: () => RankDao.rankNum(3),
      method: 'GET',
      path: 'api/driver/getMyRank',
      fields: [['type', '3']],
      raw: 'type=3',
    },
    {
      name: 'RankDao.rankList, always the first 20',
      // Only the type comes from the caller. The page and its size are constants, so 4 gives
      // "type=4&nowPage=1&pageSize=20".
      call: () => RankDao.rankList(4),
      method: 'GET',
      path: 'api/driver/getRank',
      fields: [
        ['type', '4'],
        ['nowPage', '1'],
        ['pageSize', '20'],
      ],
      raw: 'type=4&nowPage=1&pageSize=20',
    },
    {
      name: 'SafeDao.getContactList, a GET without any parameter',
      call: () => SafeDao.getContactList(),
      method: 'GET',
      path: 'api/emergency-list',
      fields: [],
    },
    {
      name: 'SafeDao.sendSms without an order',
      // A null order must drop the field and not send the text "null". The address also shows that
      // non-ASCII text survives the encoding.
      call: () => SafeDao.sendSms('浙江省杭州市西湖区天目山路518号', null),
      method: 'POST',
      path: 'api/emergency-sendMsg',
      fields: [['location', '浙江省杭州市西湖区天目山路518号']],
    },
    {
      name: 'SafeDao.sendSms with an order',
      call: () => SafeDao.sendSms('西湖区', '7001001'),
      method: 'POST',
      path: 'api/emergency-sendMsg',
      fields: [
        ['location', '西湖区'],
        ['orderId', '7001001'],
      ],
    },
    {
      name: 'SafeDao.deleteContact',
      call: () => SafeDao.deleteContact(1163),
      method: 'POST',
      path: 'api/emergency-del',
      fields: [['emergencyContactId', '1163']],
    },
    {
      name: 'SafeDao.editContact adding',
      // Without an id the request must not contain "emergencyContactId" at all; that absence is
      // what separates adding from the update in the next case, as both use one path.
      call: () => SafeDao.editContact('李娜', '13700003333', undefined),
      method: 'POST',
      path: 'api/emergency-addOrUpdate',
      fields: [
        ['name', '李娜'],
        ['phone', '13700003333'],
      ],
    },
    {
      name: 'SafeDao.editContact updating',
      call: () => SafeDao.editContact('李娜', '13700003333', 1163),
      method: 'POST',
      path: 'api/emergency-addOrUpdate',
      fields: [
        ['name', '李娜'],
        ['phone', '13700003333'],
        ['emergencyContactId', '1163'],
      ],
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const r = await sentBy(kit, c);
    expectSent(r, c);
    // For a GET with no parameters there must be no query text whatsoever. The empty field list
    // alone would not tell that apart from an empty query.
    if (c.method === 'GET' && c.fields.length === 0) expect(r.raw).toBeUndefined();
  });

  it('uploads a document photo as a multipart form to the path outside "api/"', async () => {
    const before = Date.now();
    const done = vi.fn();
    await RegisterDao.verifyPicture(10001, '3', '2', jpeg(), { onSuccess: done });
    const r = kit.platform.last('netWorkDriver/uploadCorSource');
    expect(r.method).toBe('POST');
    // The order is fixed by the append calls in verifyPicture, with the photo last. The file part
    // is listed among the fields, its file name standing as the value.
    expect(r.fields.map(([k]) => k)).toEqual(['driverId', 'certificateType', 'face', 'source']);
    expect(r.fields.slice(0, 3).map(([, v]) => v)).toEqual(['10001', '3', '2']);
    const name = r.fields[3]![1];
    expect(name).toMatch(/^\d{13}\.jpg$/);
    // The first 13 characters are the clock reading from the upload, so they cannot lie before the
    // time noted at the start.
    expect(Number(name.slice(0, 13))).toBeGreaterThanOrEqual(before);
    expect(r.files?.[0]).toMatchObject({ field: 'source', contentType: 'image/jpeg', size: 8 });
    expect(done).toHaveBeenCalledTimes(1);
    // Checks the certificate recorded on the server as well, which shows that type "3" and face
    // "2" were not swapped on the way.
    expect(kit.platform.world.certificates).toMatchObject([
      { driverId: 10001, certificateType: '3', face: '2' },
    ]);
  });

  it('sends nothing and shows nothing for a photo that cannot be read', async () => {
    // The address is not expected to answer, so readPhoto gives nothing and verifyPicture returns
    // early. The caller gets neither a callback nor a toast, only a resolved promise.
    await RegisterDao.verifyPicture(10001, '1', '1', 'http://127.0.0.1:1/photo.jpg');
    expect(kit.platform.requests('netWorkDriver/uploadCorSource')).toEqual([]);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });

  it.each([
    ['a reply', {}],
    ['a failure', { destroy: true }],
  ])('keeps the online page overlay on while its request runs and off after %s', async (_name, reply) => {
    const hud = new HudStore();
    // Only the failure row has "destroy"; for it the next reply on this path is a broken
    // connection. The other row leaves the server to answer normally.
    if ('destroy' in reply) kit.platform.nextReply('api/driverRecord-list', reply);
    // Deliberately not awaited, so that the overlay can be observed while the request is under
    // way.
    const pending = OnlineDao.onlineList('2024-06', hud);
    // The overlay is not switched on synchronously with the call. One turn of the event loop,
    // given by the zero timeout, is enough for it to appear; after the request settles it must be
    // off again, whether a reply came or not.
    expect(hud.saving).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(hud.saving).toBe(true);
    await pending;
    expect(hud.saving).toBe(false);
  });
});

describe('every reply of the demo world reads as its entity', () => {
  // Shifts the clock by eight hours before cutting out year and month, which gives the month at
  // UTC+8. For example, 17:00 UTC on 30 June becomes 01:00 on 1 July, so the month ends in "-07".
  const month = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 7);
  // A function, because the kit does not exist yet when this block is evaluated. It needs at least
  // one order with status 11 for driver 10001; with none, reading the id would throw.
  const anyOrder = () => kit.platform.ordersOf(10001).find((o) => o.status === 11)!.id;
  // Each row takes the callback as a parameter, so the test below can hand every call a new spy.
  // The calls stay unevaluated until their test runs.
  const reads: [string, (done: (v: unknown) => void) => Promise<unknown>][] = [
    ['userInfo', (done) => UserDao.userInfo(10001, { onSuccess: done })],
    ['driverTurnoutStatus', (done) => UserDao.driverTurnoutStatus({ onSuccess: done })],
    ['homePageMsg', (done) => UserDao.homePageMsg({ onSuccess: done })],
    ['lastestVersion', (done) => UserDao.lastestVersion({ onSuccess: done })],
    ['getImageVerifyCode', (done) => UserDao.getImageVerifyCode({ onSuccess: done })],
    ['myInComeList', (done) => UserDao.myInComeList(1, { onSuccess: done })],
    ['messageList', (done) => UserDao.messageList(1, { onSuccess: done })],
    ['getComplaintTag', (done) => UserDao.getComplaintTag({ onSuccess: done })],
    ['complaint', (done) => UserDao.complaint(anyOrder(), '2', '乘客态度差', { onSuccess: done })],
    ['feedback', (done) => UserDao.feedback('', { onSuccess: done })],
    ['cashOn', (done) => UserDao.cashOn(30, '123456', '6222021202045678123', { onSuccess: done })],
    ['listenMode', (done) => UserDao.listenMode(1, 1, 8, { onSuccess: done })],
    ['orderDeatil', (done) => OrderDao.orderDeatil(anyOrder(), { onSuccess: done })],
    ['orderTrack', (done) => OrderDao.orderTrack(anyOrder(), { onSuccess: done })],
    ['getOrderList', (done) => OrderDao.getOrderList(3, 1, { onSuccess: done })],
    ['orderHisList', (done) => OrderDao.orderHisList(1, { onSuccess: done })],
    ['orderCateforyList', (done) => OrderDao.orderCateforyList('2', { onSuccess: done })],
    ['onlineList', (done) => OnlineDao.onlineList(month, null, { onSuccess: done })],
    ['getKetangList', (done) => KetangDao.getKetangList(1, { onSuccess: done })],
    ['getPoints', (done) => PointsDao.getPoints(1, { onSuccess: done })],
    ['getPointsList', (done) => PointsDao.getPointsList(0, { onSuccess: done })],
    ['rankNum', (done) => RankDao.rankNum(2, { onSuccess: done })],
    ['rankList', (done) => RankDao.rankList(3, { onSuccess: done })],
    ['getContactList', (done) => SafeDao.getContactList({ onSuccess: done })],
    ['sendSms', (done) => SafeDao.sendSms('西湖区', null, { onSuccess: done })],
    ['editContact', (done) => SafeDao.editContact('李娜', '13700003333', null, { onSuccess: done })],
  ];

  it.each(reads)('%s', async (_name, call) => {
    const done = vi.fn();
    await call(done);
    // A refused or failed request would show a toast, so this is checked first and points to the
    // cause before the missing callback does.
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the pages get what they show', async () => {
    // Each onSuccess has stored its value by the time the awaited call resolves, so the object is
    // complete once the five calls are done.
    const got: Record<string, unknown> = {};
    await UserDao.myInComeList(1, { onSuccess: (v) => (got.income = v) });
    await RankDao.rankNum(2, { onSuccess: (v) => (got.rank = v) });
    await RankDao.rankList(2, { onSuccess: (v) => (got.list = v) });
    await PointsDao.getPoints(1, { onSuccess: (v) => (got.points = v) });
    await SafeDao.getContactList({ onSuccess: (v) => (got.contacts = v) });
    const income = got.income as {
      incomeExt?: number;
      paymentList?: unknown[];
      bankCash?: string;
      fiveIncome?: unknown[];
    };
    expect(income.incomeExt).toBe(1286.5);
    expect(income.paymentList).toHaveLength(10);
    expect(income.fiveIncome).toHaveLength(5);
    // The card number keeps its first and last four digits, with eight asterisks between them.
    expect(income.bankCash).toBe('6222********8123');
    const rank = got.rank as { id?: number; rank?: number; score?: number };
    const list = got.list as { data?: { id?: number; score?: number }[] };
    expect(rank.id).toBe(10001);
    // Ranks count from 1 and the list from 0, so a driver ranked 3 must be found at index 2. This
    // ties the two endpoints together: the driver's own standing has to agree with the list for
    // the same ranking type.
    expect(list.data?.[rank.rank! - 1]?.id).toBe(10001);
    expect(list.data).toHaveLength(20);
    // The score arrives as a string, not a number, so it is compared as text.
    expect((got.points as { score?: string }).score).toBe('128.5');
    expect(
      (got.contacts as { list?: { emergencyContactName?: string }[] }).list?.[0]?.emergencyContactName,
    ).toBe('王芳');
  });
});
