/*
 * Answers the driver app's service requests: messages, articles, score and points, rankings,
 * complaints and feedback. Handlers take their rows from the shared world or from fixed tables and
 * reshape them into the reply, a page at a time for the longer lists; listing messages also marks
 * them read. Both ranking routes check the type, then sort through rankingOf, so a driver's own
 * position agrees with the list. Complaints and feedback are validated first and only then
 * appended to the world.
 */
import type { Area } from '../app';
import { api, Codes, page, refuse } from './api';
import { articles, complaintTypes } from '../data/articles';
import { webPageHost } from '../../src/settings_web_host';
import { DAY, KEPT, type Driver, type RankRow, type World } from './world';
import { appendLast } from '../bounded';

/**
 * The longest list of complaint types taken: the app sends the ids of the types the driver ticked,
 * far shorter than its own 200 characters of remark; a longer one is no complaint the app made.
 */
export const COMPLAINT_TYPES_MAX = 240;

/** When article n was published: one every four days, counted back from a fixed day. */
export function articleTime(n: number): number {
  // Date.UTC counts months from 0, so 5 is June. n = 0 gives the fixed day itself and n = 3 twelve
  // days earlier.
  return Date.UTC(2024, 5, 30, 2, 0) - n * 4 * DAY;
}

/** The rows of one ranking, best first: 2 online time, 3 orders, 4 praise rate. */
export function rankingOf(world: World, type: number): RankRow[] {
  // Types other than 2 and 3 fall through to praise, so the routes run checkRankType first.
  const key = (r: RankRow) => (type === 2 ? r.onlineSeconds : type === 3 ? r.orders : r.praise);
  // Sorts a copy, because sort works in place and world.rank is shared. Equal scores go by smaller
  // id: for ids 7 and 3 with 40 orders each, 7 - 3 = 4 puts 3 first, which keeps the order steady
  // from page to page.
  return [...world.rank].sort((a, b) => key(b) - key(a) || a.id - b.id);
}

/**
 * The score field carries the online seconds whatever ranking was asked for; rank is left out, not
 * null, when no position is given.
 */
function rankJson(r: RankRow, origin: string, rank?: number) {
  return {
    id: r.id,
    name: r.name,
    score: r.onlineSeconds,
    starLevel: r.praise,
    successNum: r.orders,
    userPicUrl: origin + r.picPath,
    ...(rank === undefined ? {} : { rank }),
  };
}

function checkRankType(type: number): void {
  if (![2, 3, 4].includes(type)) refuse(Codes.BAD_REQUEST, '参数type格式错误');
}

function driverRow(world: World, d: Driver): RankRow {
  return (
    world.rank.find((r) => r.id === d.id) ?? {
      id: d.id,
      name: d.name,
      onlineSeconds: 0,
      orders: 0,
      praise: 0,
      picPath: d.userPicPath,
    }
  );
}

/** System messages, the classroom, points, the leaderboard, complaints and feedback. */
export const servicesArea: Area = (ctx) => {
  api(ctx, 'POST', 'api/common/message', 'driver', ({ form, world, driver, origin }) => {
    const all = world.messages.get(driver.id) ?? [];
    const list = page(all, form.int('nowPage'), 10);
    for (const m of list) m.read = true;
    return {
      count: all.length,
      list: list.map((m) => ({
        id: m.id,
        ownerId: String(driver.id),
        type: '0',
        noticeId: m.id,
        pic: '',
        url: m.link ? webPageHost(origin) + m.link : '',
        status: '1',
        title: m.title,
        isShare: '0',
        content: m.content,
        createdOn: m.createdOn,
        updatedOn: m.createdOn,
        updatedBy: 1,
        message:
          m.content.length > 30 ? `${m.title}：${m.content.slice(0, 30)}…` : `${m.title}：${m.content}`,
      })),
    };
  });

  api(ctx, 'POST', 'api/driver/getArticle', 'driver', ({ form, driver, origin }) => {
    const size = form.optInt('ps') ?? 10;
    // Numbers the articles before paging, so ids follow the position in the whole table; numbered
    // after paging, they would start again at 1 on each page.
    const all = articles.map(([title, brief, body], i) => ({
      id: i + 1,
      title,
      content: body.join(''),
      contentBrief: brief,
      url: `${webPageHost(origin)}admin/article/view?id=${i + 1}&type=app`,
      companyId: driver.companyId,
      createdOn: articleTime(i),
      updatedOn: articleTime(i),
      createdBy: 1,
    }));
    return { list: page(all, form.int('pn'), size) };
  });

  api(ctx, 'POST', 'api/common/queryScore', 'driver', ({ form, driver }) => {
    if (form.int('userType') !== 1) refuse(Codes.BAD_REQUEST, '参数userType格式错误');
    return { score: driver.score.toFixed(1) };
  });

  api(ctx, 'POST', 'api/common/getScoreDetail', 'driver', ({ form, world, driver }) => {
    // This list counts its pages from 0.
    const p = form.int('nowPage');
    // A negative page must not reach slice, which counts negative bounds from the end: page -2
    // would read slice(-20, -10).
    if (p < 0) refuse(Codes.BAD_REQUEST, '参数nowPage格式错误');
    const all = world.points.get(driver.id) ?? [];
    return {
      list: all.slice(p * 10, p * 10 + 10).map((r) => ({
        score: r.score,
        scoreType: r.scoreType,
        userId: driver.id,
        userType: 1,
        created: r.created,
      })),
    };
  });

  api(ctx, 'GET', 'api/driver/getMyRank', 'driver', ({ form, world, driver, origin }) => {
    const type = form.int('type');
    checkRankType(type);
    const rows = rankingOf(world, type);
    // findIndex is 0-based and gives -1 for a driver not ranked; index 0 becomes rank 1, and -1
    // leaves rank out.
    const at = rows.findIndex((r) => r.id === driver.id);
    return rankJson(driverRow(world, driver), origin, at < 0 ? undefined : at + 1);
  });

  api(ctx, 'GET', 'api/driver/getRank', 'driver', ({ form, world, origin }) => {
    const type = form.int('type');
    checkRankType(type);
    // Keeps the size within 1 to 50, so 500 becomes 50 and 0 becomes 1; the lower bound also keeps
    // pageCount from dividing by zero. With 45 rows and size 20, pageCount is 3.
    const size = Math.min(50, Math.max(1, form.optInt('pageSize') ?? 20));
    const nowPage = Math.max(1, form.optInt('nowPage') ?? 1);
    const rows = rankingOf(world, type);
    return {
      count: rows.length,
      data: page(rows, nowPage, size).map((r) => rankJson(r, origin)),
      pageCount: Math.ceil(rows.length / size),
      pageIndex: nowPage,
      pageNum: nowPage,
      pageSize: size,
    };
  });

  api(ctx, 'POST', 'api/userInfo/getComplaintMsg', 'driver', () => ({
    list: complaintTypes.map(([id, complaint]) => ({ id, complaint, identify: '1' })),
  }));

  api(ctx, 'POST', 'api/userInfo/complaint', 'driver', (call) => {
    const { form, world, driver } = call;
    const orderId = form.text('orderId');
    const o = world.orders.get(orderId);
    if (!o) refuse(Codes.FAILED, '订单不存在');
    if (o.driverId !== driver.id) refuse(Codes.FORBIDDEN, '无权投诉该订单');
    // "content" may be missing or empty: the driver chose no type.
    const content = form.get('content') ?? '';
    const known = new Set(complaintTypes.map(([id]) => id));
    if (content.length > COMPLAINT_TYPES_MAX)
      refuse(Codes.FAILED, `投诉类型不能超过${COMPLAINT_TYPES_MAX}字`);
    // An empty content skips the lookup, since splitting it would still yield one empty id.
    // Entries are not trimmed: "1, 3" is looked up as "1" and " 3".
    if (content && content.split(',').some((id) => !known.has(id))) refuse(Codes.FAILED, '投诉类型不存在');
    const remark = form.get('remark') ?? '';
    if (remark.length > 200) refuse(Codes.FAILED, '投诉内容不能超过200字');
    appendLast(
      world.complaints,
      { driverId: driver.id, orderId, content, remark, time: Date.now() },
      KEPT.complaints,
    );
    call.message = '投诉已提交';
    return null;
  });

  api(ctx, 'POST', 'api/userInfo/feedback', 'driver', (call) => {
    const content = call.form.get('content') ?? '';
    if (content.length > 200) refuse(Codes.FAILED, '反馈内容不能超过200字');
    appendLast(call.world.feedback, { driverId: call.driver.id, content, time: Date.now() }, KEPT.feedback);
    call.message = '感谢您的反馈';
    return null;
  });
};
