/*
 * Turns a driver's stored duty periods into a status, totals and record lists, and switches the
 * driver on and off duty. Today's figures and the all-time total go through one overlap
 * calculation, which counts a period still open up to a single `now` taken per request. Going on
 * or off duty passes through the world's setTurnout, while the listening mode is written straight
 * to the driver. A refusal comes before the handler has changed anything.
 */
import type { Area } from '../app';
import { api, Codes, refuse } from './api';
import { DAY, monthKey, round2, startOfDay, type Driver, type OnlineRecord, type World } from './world';

/**
 * Either condition alone is enough. Going off duty does not ask this, so a driver who no longer
 * passes can still end a period.
 */
function isAdmitted(d: Driver): boolean {
  return d.type === 1 || d.driverStatus === 3;
}

/** Seconds a duty period overlaps [from, to). */
function overlapSeconds(r: OnlineRecord, from: number, to: number, now: number): number {
  // A period without an end counts up to now. One from 23:00 yesterday to 01:30 today, measured
  // against today, gives 1.5 hours or 5400 seconds; one wholly outside the range gives a negative
  // difference, which becomes 0.
  const end = r.endTime ?? now;
  return Math.max(0, Math.floor((Math.min(end, to) - Math.max(r.startTime, from)) / 1000));
}

function periodJson(d: Driver, r: OnlineRecord, now: number) {
  // Moving the time 8 hours ahead and printing it as UTC gives the UTC+8 wall clock whatever the
  // server's zone: 16:30 UTC on 1 May reads 00:30:00 on 2 May.
  const t = new Date(r.startTime + 8 * 3600_000).toISOString();
  return {
    createdOn: `${t.slice(0, 10)} ${t.slice(11, 19)}`,
    driveStatus: r.endTime === null ? 2 : 1,
    driverId: d.id,
    endTime: r.endTime ?? now,
    finishType: r.finishType,
    id: r.id,
    orderCount: r.orderCount,
    orderIncome: r.orderIncome,
    startTime: r.startTime,
    updatedBy: d.id,
    vehicleId: d.plateNum,
    cellType: 0,
  };
}

/** Today's figures of the listening tab. */
export function todayBrief(world: World, d: Driver, now = Date.now()) {
  const from = startOfDay(now);
  const seconds = (world.online.get(d.id) ?? []).reduce(
    (s, r) => s + overlapSeconds(r, from, from + DAY, now),
    0,
  );
  // Withdrawals sit in the same list with type '2' and a negative amount, so this filter keeps
  // them out of both the count and the sum.
  const income = (world.income.get(d.id) ?? []).filter((r) => r.type === '1' && r.createdOn >= from);
  // Turnout is in hours with one decimal: 5000 seconds are 1.39 hours, and ten times that rounds
  // to 14, giving 1.4.
  return {
    orders: income.length,
    turnout: Math.round((seconds / 3600) * 10) / 10,
    income: round2(income.reduce((s, r) => s + r.money, 0)),
  };
}

/** Going on and off duty, the duty status, today's summary, the listening mode and the duty records. */
export const dutyArea: Area = (ctx) => {
  api(ctx, 'POST', 'api/driver/forceTurnoutVehicle', 'driver', (call) => {
    if (!isAdmitted(call.driver)) refuse(Codes.FAILED, '您尚未通过审核，暂不能出车');
    call.world.setTurnout(call.driver, true);
    call.message = '出车成功';
    return null;
  });

  api(ctx, 'POST', 'api/driver/forceTurninVehicle', 'driver', (call) => {
    call.world.setTurnout(call.driver, false);
    call.message = '收车成功';
    return null;
  });

  api(ctx, 'POST', 'api/driver/getDriverTurnoutStatus', 'driver', ({ driver }) => ({
    msg: driver.turnout === 2 ? '已出车' : '已收车',
    status: driver.turnout,
    isTurnOut: driver.turnout === 2,
  }));

  api(ctx, 'POST', 'api/driver/homePageMessage', 'driver', ({ world, driver }) => {
    const now = Date.now();
    // Entry 0 is taken as the latest period, so this relies on the list being kept newest first.
    // With no periods the field is left out.
    const last = (world.online.get(driver.id) ?? [])[0];
    return {
      brief: todayBrief(world, driver, now),
      lostArticleList: [],
      newOrderList: [],
      sysMsgList: (world.messages.get(driver.id) ?? []).filter((m) => !m.read).map((m) => m.title),
      appointmentList: [],
      payMsgList: [],
      ...(last
        ? { lastDrivingRecord: { ...periodJson(driver, last, now), cellType: undefined, updatedOn: now } }
        : {}),
    };
  });

  api(ctx, 'POST', 'api/driver/setListenMode', 'driver', (call) => {
    const { form, driver } = call;
    const imme = form.int('imme');
    const pre = form.int('pre');
    const scope = form.int('scope');
    // Both checks come before the first assignment, so a refused request leaves the earlier mode
    // whole.
    if (![0, 1].includes(imme) || ![0, 1].includes(pre)) refuse(Codes.BAD_REQUEST, '听单模式参数错误');
    if (scope < 1 || scope > 50) refuse(Codes.FAILED, '听单范围应在1到50公里之间');
    driver.remindImme = imme;
    driver.remindPre = pre;
    driver.scope = scope;
    call.message = '设置成功';
    return null;
  });

  api(ctx, 'GET', 'api/driverRecord-list', 'driver', ({ form, world, driver }) => {
    const month = form.text('startDate');
    // The month is matched as text against the month of a period's start, so a period running past
    // the month's end is listed under the month it began in.
    if (!/^\d{4}-\d{2}$/.test(month)) refuse(Codes.BAD_REQUEST, '参数startDate格式错误');
    const now = Date.now();
    const all = world.online.get(driver.id) ?? [];
    const today = startOfDay(now);
    const total = all.reduce((s, r) => s + overlapSeconds(r, 0, Infinity, now), 0);
    const todaySeconds = all.reduce((s, r) => s + overlapSeconds(r, today, today + DAY, now), 0);
    return {
      todayOnlieTime: String(todaySeconds),
      historyOnlieTime: String(total),
      list: all.filter((r) => monthKey(r.startTime) === month).map((r) => periodJson(driver, r, now)),
    };
  });
};
