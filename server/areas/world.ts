/*
 * Keeps a ride-hailing demo platform in memory and builds its starting data. `getWorld` hands out
 * one `World` per server state, and `seed` empties it and fills it again from the seed tables:
 * drivers first, then open offers, then the leaderboard. Orders all come from `createOrder`, while
 * `setTurnout` and `creditOrder` change duty periods and income as a driver works. Records refer
 * to each other by driver id and order id, and the generated ids share one counter. Times are
 * epoch milliseconds, and days are cut at midnight in China.
 */
import { DRIVER_CANCELLED, OrderStatus, PASSENGER_CANCELLED } from '../../src/model/order_status';
import type { PlatformState } from '../state';
import { drivers as driverSeeds, driverDefaults, rankPeers, type DriverSeed } from '../data/drivers';
import { passengers, comments, cancelReasons, type PassengerSeed } from '../data/passengers';
import { places, CITY, type PlaceSeed } from '../data/places';
import { systemMessages } from '../data/articles';

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;
// The platform runs on China time whatever the machine's zone is.
const CHINA_OFFSET = 8 * HOUR;

/** "yyyy-MM-dd" of a time, in China time. */
export function dayKey(ms: number): string {
  // Moving the time forward lets the UTC text read as China time: 17:00 UTC becomes 01:00 and so
  // gives the next day's date. An invalid time makes `toISOString` throw.
  return new Date(ms + CHINA_OFFSET).toISOString().slice(0, 10);
}

/** "yyyy-MM" of a time, in China time. */
export function monthKey(ms: number): string {
  return dayKey(ms).slice(0, 7);
}

/** Midnight (China time) of the day a time falls on. */
export function startOfDay(ms: number): number {
  // Rounds down in shifted time, then shifts back to a real instant: 17:00 UTC gives 16:00 UTC of
  // the same day, which is 00:00 in China.
  return Math.floor((ms + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
}

/** A small deterministic generator, so every reset seeds the same world. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number. The step is odd, so the state passes
    // through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits; a plain product could exceed 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result lies from 0 up to but not including 1, so `Math.floor(r() * length)` stays a
    // valid index of a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Clears binary residue from money sums: 0.1 + 0.2 gives 0.3. The multiplication is itself binary,
 * so 1.005 gives 1, not 1.01.
 */
export const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Columns optional in a seed are mandatory here, because `addDriver` fills them from
 * `driverDefaults`. That table has no `closed`, so the field is declared apart and gets its own
 * default of false.
 */
export interface Driver extends Required<Omit<DriverSeed, 'closed'>> {
  closed: boolean;
  /** 2 on duty, 1 off duty. */
  turnout: number;
  /**
   * Start of the current duty period; `setTurnout` changes it together with `turnout` and sets
   * null off duty.
   */
  turnoutSince: number | null;
  lat: number | null;
  lng: number | null;
  direction: number | null;
  speed: number | null;
  remindFlg: number;
  /**
   * Worked out once in `addDriver`: "1" when `driverStatus` is 3, otherwise "0". A later change of
   * `driverStatus` does not carry over by itself.
   */
  validated: string;
  /** Path of the avatar under the platform's address. */
  userPicPath: string;
  registrationId: string;
  mobRegistrationId: string;
  isFront: number | null;
  device: Record<string, string>;
}

/** An order. Statuses: 1 waiting, 2 to pick-up, 3 at pick-up, 4 on board, 5 to pay, 10 paid, 11 done, 2x cancelled. */
export interface Order {
  /**
   * Text, but income records hold it as `Number(id)`, so an id given by a caller must be numeric
   * or the record gets NaN.
   */
  id: string;
  status: number;
  /** "1" an appointment, "0" otherwise. */
  type: '0' | '1';
  /** 1 or 4 a phone order. */
  source: number;
  /** 4 a voice order. */
  orderType: number;
  passengerId: number;
  origin: PlaceSeed;
  dest: PlaceSeed;
  /**
   * Null until a driver has the order; `creditOrder` does nothing while it is null.
   */
  driverId: number | null;
  /** The driver's position recorded in the order. */
  driverLat: number | null;
  driverLng: number | null;
  /** The fare the driver reported at drop-off. */
  fare: number | null;
  estimate: number;
  /**
   * Taken off the fare to get the amount credited to the driver.
   */
  couponPrice: number;
  actuallyPaidMoney: number | null;
  /** "0" not chosen yet, "1" online, "2" cash. */
  payWayChoosed: string;
  cancelmsg: string | null;
  departTime: number;
  createdOn: number;
  statusChangeTime: number;
  expectArriveTime: number | null;
  expectArriveDate: number | null;
  comment: { score: number; comment: string } | null;
  remarks: string;
  /** Voice orders: path of the recording. */
  voicePath: string;
}

export interface TrackPoint {
  lat: number;
  lng: number;
  speed: number;
  angle: number;
  uploadOn: number;
  orderStatus: number;
}

/**
 * Each driver's list is kept newest first: `seedHistory` sorts it that way and `creditOrder` adds
 * at the front.
 */
export interface IncomeRecord {
  id: number;
  /** "1" order income, "2" withdrawal, "3" reward. */
  type: string;
  orderId: number | null;
  cashInId: number | null;
  /**
   * Signed: the seeded withdrawals are negative.
   */
  money: number;
  createdOn: number;
  typeName: string;
  message: string;
}

export interface MessageRecord {
  id: number;
  title: string;
  content: string;
  /** A path on the platform, or "". */
  link: string;
  createdOn: number;
  read: boolean;
}

export interface PointRecord {
  score: number;
  /** 1 online 2 hours, 2 order taken, 3 app started, 5 shared. */
  scoreType: number;
  created: number;
}

/**
 * `setTurnout` opens a period only for a driver who is not on duty, and puts it at the front of
 * the list.
 */
export interface OnlineRecord {
  id: number;
  startTime: number;
  /** Null while the period is still open. */
  endTime: number | null;
  orderCount: number;
  orderIncome: number;
  /**
   * 0 while the period is open, 1 once it is closed.
   */
  finishType: number;
}

export interface Contact {
  id: number;
  driverId: number;
  name: string;
  phone: string;
  createdOn: number;
  updatedOn: number;
}

export interface Captcha {
  vId: number;
  code: string;
  createdAt: number;
  used: boolean;
}

export interface SmsCode {
  mobile: string;
  code: string;
  /** 1 change password, 2 first-login password, 4 sign-up. */
  type: number;
  sentAt: number;
  used: boolean;
  /** Wrong tries; the code stops working after a few. */
  failures: number;
}

export interface RankRow {
  id: number;
  name: string;
  /** Seconds online this week. */
  onlineSeconds: number;
  orders: number;
  praise: number;
  picPath: string;
}

export interface LatestVersion {
  /** Build number of the newest package; an older build is offered the update. */
  versionNo: number;
  versionName: string;
  updContent: string;
  /** 1 forces the update. */
  forceUpdate: number;
  /** Where the package is downloaded, under the platform's address; "" for none. */
  packagePath: string;
  /** Bytes. */
  fileSize: number;
  /** The package's SHA-256 in hexadecimal, sent when set. */
  sha256?: string;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

/**
 * How many of each record that any client can add the world keeps: the newest. A long session, or a
 * client that sends without end, then stays within the server's memory.
 */
export const KEPT = {
  complaints: 200,
  feedback: 200,
  alarms: 200,
  certificates: 200,
  appSwitches: 500,
  sms: 200,
  captchas: 200,
  /** A trip's positions: hours of one every few seconds. */
  trackPoints: 5000,
};

/** Everything the test platform knows, in memory; `seed` puts the demo world back. */
export class World {
  drivers = new Map<number, Driver>();
  orders = new Map<string, Order>();
  tracks = new Map<string, TrackPoint[]>();
  income = new Map<number, IncomeRecord[]>();
  messages = new Map<number, MessageRecord[]>();
  points = new Map<number, PointRecord[]>();
  online = new Map<number, OnlineRecord[]>();
  contacts = new Map<number, Contact[]>();
  complaints: { driverId: number; orderId: string; content: string; remark: string; time: number }[] = [];
  feedback: { driverId: number; content: string; time: number }[] = [];
  alarms: { driverId: number; location: string; orderId: string | null; notified: string[]; time: number }[] =
    [];
  certificates: {
    driverId: number;
    certificateType: string;
    face: string;
    fileName: string;
    size: number;
    time: number;
  }[] = [];
  appSwitches: { driverId: number; isFront: number; time: number }[] = [];
  captchas = new Map<number, Captcha>();
  sms: SmsCode[] = [];
  /** Nonces of signed requests already seen, with the time each names. */
  nonces = new Map<string, number>();
  files = new Map<string, StoredFile>();
  rank: RankRow[] = [];
  version: LatestVersion = defaultVersion();
  /**
   * Shared by orders, income, messages, duty periods and contacts, so a number is not reused
   * between those kinds until the next `seed`.
   */
  private seq = 0;

  /** A new id, unique in this world. */
  nextId(): number {
    return ++this.seq;
  }

  /**
   * Maps are emptied in place, while lists such as `sms` are replaced, so a reference to an old
   * list goes stale after a reset. The single `now` is passed on so that seeded times are relative
   * to the same moment.
   */
  seed(now = Date.now()): void {
    this.drivers.clear();
    this.orders.clear();
    this.tracks.clear();
    this.income.clear();
    this.messages.clear();
    this.points.clear();
    this.online.clear();
    this.contacts.clear();
    this.complaints = [];
    this.feedback = [];
    this.alarms = [];
    this.certificates = [];
    this.appSwitches = [];
    this.captchas.clear();
    this.sms = [];
    this.nonces.clear();
    this.files.clear();
    this.rank = [];
    this.version = defaultVersion();
    // Restarting at a fixed number makes ids repeat after a reset: the first `nextId` gives 1001,
    // so the first seeded order is 7001001.
    this.seq = 1000;

    // Drivers must exist before `seedRank`, which copies their names and pictures. Changing the
    // order of these steps also changes the generated ids.
    for (const seed of driverSeeds) this.addDriver(seed, now);
    this.seedOffers(now);
    this.seedRank();
  }

  /**
   * Seed values win over the defaults, and a column present but undefined would win too. Adding an
   * id that exists replaces that driver and empties the contacts.
   */
  addDriver(seed: DriverSeed, now = Date.now()): Driver {
    const d: Driver = {
      ...driverDefaults,
      ...seed,
      closed: seed.closed ?? false,
      turnout: 1,
      turnoutSince: null,
      lat: null,
      lng: null,
      direction: null,
      speed: null,
      remindFlg: 1,
      validated: seed.driverStatus === 3 ? '1' : '0',
      userPicPath: `files/avatar/${seed.id}.svg`,
      registrationId: '',
      mobRegistrationId: '',
      isFront: null,
      device: {},
    };
    this.drivers.set(d.id, d);
    this.contacts.set(d.id, []);
    // Must follow the line that sets an empty contact list, since `seedHistory` stores a contact
    // that would otherwise be wiped.
    if (d.history) this.seedHistory(d, now);
    return d;
  }

  driverByMobile(mobile: string): Driver | undefined {
    for (const d of this.drivers.values()) if (d.mobile === mobile) return d;
    return undefined;
  }

  /** A new order; unset parts are filled from the seed places and passengers. */
  createOrder(p: Partial<Order> & { now?: number } = {}): Order {
    // One moment serves as departure, creation and status time unless the caller gives these
    // separately.
    const now = p.now ?? Date.now();
    const n = this.nextId();
    // The counter chooses the default places and passenger, so the same sequence of calls after a
    // reset gives the same orders.
    const origin = p.origin ?? places[n % places.length]!;
    const dest = p.dest ?? places[(n * 7 + 3) % places.length]!;
    const km = distanceKm(origin, dest);
    // The caller's fields are spread over the defaults; `origin` and `dest` are then set again,
    // because an undefined one in `p` would overwrite the place chosen above. The estimate is 11
    // plus 2.5 per km, so 10 km gives 36.
    const order: Order = {
      id: p.id ?? String(7_000_000 + n),
      status: OrderStatus.waiting,
      type: '0',
      source: 0,
      orderType: 1,
      passengerId: passengers[n % passengers.length]!.id,
      driverId: null,
      driverLat: null,
      driverLng: null,
      fare: null,
      estimate: round2(11 + km * 2.5),
      couponPrice: 0,
      actuallyPaidMoney: null,
      payWayChoosed: '0',
      cancelmsg: null,
      departTime: now,
      createdOn: now,
      statusChangeTime: now,
      expectArriveTime: null,
      expectArriveDate: null,
      comment: null,
      remarks: '',
      voicePath: '',
      ...p,
      origin,
      dest,
    };
    // `now` is an argument, not part of an order, but the spread copied it in.
    delete (order as { now?: number }).now;
    // Waits until the object is complete because the path contains the final id; a path given by
    // the caller is kept.
    if (order.orderType === 4 && !order.voicePath) order.voicePath = `files/voice/${order.id}.wav`;
    this.orders.set(order.id, order);
    return order;
  }

  /** The report text an order is announced with. */
  report(o: Order): string {
    const trip = `${o.origin.address}到${o.dest.address}`;
    if (o.type !== '1') return trip;
    // Shifted so that the UTC getters return the hour and minute in China.
    const t = new Date(o.departTime + CHINA_OFFSET);
    const hm = `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
    // Compares midnights rather than hours: at 23:00, a departure at 01:00 is two hours off yet
    // counts as 1, tomorrow. Past days are negative and fall through to the month-and-day form.
    const days = Math.round((startOfDay(o.departTime) - startOfDay(Date.now())) / DAY);
    const day =
      days === 0 ? '今天' : days === 1 ? '明天' : days === 2 ? '后天' : dayKey(o.departTime).slice(5);
    return `预约,${day}${hm},${trip}`;
  }

  passenger(id: number): PassengerSeed {
    // An unknown id yields the first passenger, so callers need no check for a missing one.
    return passengers.find((p) => p.id === id) ?? passengers[0]!;
  }

  /** Records a finished duty period or opens one; used by going on and off duty. */
  setTurnout(d: Driver, on: boolean, now = Date.now()): void {
    const list = this.online.get(d.id) ?? [];
    // Stores the list in case it was just created; otherwise the first period of a new driver
    // would be lost.
    this.online.set(d.id, list);
    // Repeating the current state matches neither branch, so a second "on" opens no second period.
    if (on && d.turnout !== 2) {
      d.turnout = 2;
      d.turnoutSince = now;
      list.unshift({
        id: this.nextId(),
        startTime: now,
        endTime: null,
        orderCount: 0,
        orderIncome: 0,
        finishType: 0,
      });
    } else if (!on && d.turnout === 2) {
      d.turnout = 1;
      d.turnoutSince = null;
      // If no period is open, the driver still goes off duty and the list stays as it is.
      const open = list.find((r) => r.endTime === null);
      if (open) {
        open.endTime = now;
        open.finishType = 1;
      }
    }
  }

  /** Adds to the driver's income when an order is paid. */
  creditOrder(o: Order, online: boolean, now = Date.now()): void {
    // Without a known driver or a reported fare nothing is recorded. There is no check for an
    // earlier credit, so calling it twice for one order adds the money twice.
    const d = o.driverId === null ? undefined : this.drivers.get(o.driverId);
    if (!d || o.fare === null) return;
    // A fare of 30 with a coupon of 5 credits 25.
    const amount = round2(o.fare - o.couponPrice);
    d.incomeSum = round2(d.incomeSum + amount);
    d.incomeMon = round2(d.incomeMon + amount);
    // Cash raises the income totals but not the withdrawable balance.
    if (online) d.balance = round2(d.balance + amount);
    const list = this.income.get(d.id) ?? [];
    list.unshift({
      id: this.nextId(),
      type: '1',
      orderId: Number(o.id),
      cashInId: null,
      money: amount,
      createdOn: now,
      typeName: online ? '订单收入（线上支付）' : '订单收入（现金支付）',
      message: `订单${o.id}`,
    });
    this.income.set(d.id, list);
    // The open duty period counts the order too; if the driver is off duty by then, no period is
    // changed.
    const open = this.online.get(d.id)?.find((r) => r.endTime === null);
    if (open) {
      open.orderCount++;
      open.orderIncome = round2(open.orderIncome + amount);
    }
  }

  private seedOffers(now: number): void {
    // Offsets from this midnight read as clock times in China: 8.5 hours is 08:30 tomorrow, and a
    // further day plus 14 hours is 14:00 the day after.
    const tomorrow = startOfDay(now) + DAY;
    const offers: Partial<Order>[] = [
      {
        type: '1',
        departTime: now + 2 * HOUR,
        origin: places[2],
        dest: places[6],
        remarks: '行李较多，请开后备箱',
      },
      { type: '1', departTime: tomorrow + 8.5 * HOUR, origin: places[0], dest: places[8] },
      { type: '1', departTime: tomorrow + DAY + 14 * HOUR, origin: places[4], dest: places[3] },
      {
        type: '0',
        source: 1,
        departTime: now + 20 * MINUTE,
        origin: places[13],
        dest: places[1],
        remarks: '电话叫车',
      },
      { type: '1', orderType: 4, departTime: tomorrow + 10 * HOUR, origin: places[15], dest: places[12] },
    ];
    // Creation times are staggered, 7 minutes ago for the first offer down to 35 for the fifth.
    offers.forEach((o, i) => this.createOrder({ ...o, createdOn: now - (i + 1) * 7 * MINUTE, now }));
  }

  private seedHistory(d: Driver, now: number): void {
    // Seeding with the driver's id gives each driver a repeatable history. Every later choice
    // depends on how many numbers were drawn before it, so adding, removing or reordering a draw
    // changes all that follows.
    const r = rng(d.id);
    const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)]!;
    const incomes: IncomeRecord[] = [];

    // Finished trips of the last three weeks, newest last.
    for (let i = 0; i < 14; i++) {
      // Runs from 20 days ago to 1.8 days ago. The 33.6-hour step exceeds the random shift of at
      // most 7 hours, so trips stay in time order.
      const at = now - (20 - i * 1.4) * DAY - Math.floor(r() * 8) * HOUR;
      const origin = pick(places);
      let dest = pick(places);
      // Avoids a trip from a place to itself by moving five places on, wrapping at the end of the
      // list.
      if (dest === origin) dest = places[(places.indexOf(origin) + 5) % places.length]!;
      // Fixed positions, not draws, so each history has one cancellation by the passenger and one
      // by the driver.
      const cancelled = i === 3 || i === 9;
      // The returned object is the one stored in `orders`, so the assignments below update the
      // stored order.
      const o = this.createOrder({
        origin,
        dest,
        type: r() < 0.3 ? '1' : '0',
        passengerId: pick(passengers).id,
        driverId: d.id,
        driverLat: origin.lat + 0.01,
        driverLng: origin.lng - 0.01,
        createdOn: at,
        departTime: at,
        now: at,
      });
      if (cancelled) {
        o.status = i === 3 ? PASSENGER_CANCELLED : DRIVER_CANCELLED;
        o.cancelmsg = i === 3 ? pick(cancelReasons) : '司机取消订单';
        o.statusChangeTime = at + 6 * MINUTE;
        // Skips the fare, track and income, which a cancelled trip does not have.
        continue;
      }
      const km = distanceKm(origin, dest);
      // 2.6 minutes per km but at least 8: 10 km takes 26 minutes, 2 km takes 8.
      const minutes = Math.max(8, Math.round(km * 2.6));
      o.fare = round2(o.estimate + Math.floor(r() * 6));
      o.couponPrice = r() < 0.2 ? 5 : 0;
      o.actuallyPaidMoney = round2(o.fare - o.couponPrice);
      const online = r() < 0.7;
      o.payWayChoosed = online ? '1' : '2';
      o.status = r() < 0.8 ? OrderStatus.completed : OrderStatus.paid;
      // The track starts 10 minutes after creation and the last change comes 2 minutes after it
      // ends; a 26-minute trip gives 38 minutes.
      o.statusChangeTime = at + (minutes + 12) * MINUTE;
      if (o.status === OrderStatus.completed) {
        // Repeated scores act as weights: half are 5, a third 4, a sixth 3. `comments` needs a
        // non-empty list for each of them.
        const score = pick([5, 5, 5, 4, 4, 3]);
        o.comment = { score, comment: pick(comments[score]!) };
      }
      this.tracks.set(o.id, makeTrack(origin, dest, at + 10 * MINUTE, minutes, r));
      // Written directly instead of through `creditOrder`, so the totals and balance from the
      // driver's seed row are not raised.
      incomes.push({
        id: this.nextId(),
        type: '1',
        orderId: Number(o.id),
        cashInId: null,
        money: o.actuallyPaidMoney,
        createdOn: o.statusChangeTime,
        typeName: online ? '订单收入（线上支付）' : '订单收入（现金支付）',
        message: `订单${o.id}`,
      });
    }

    // An appointment taken for tomorrow morning.
    this.createOrder({
      type: '1',
      status: OrderStatus.toPickUp,
      driverId: d.id,
      origin: places[9],
      dest: places[0],
      departTime: startOfDay(now) + DAY + 9 * HOUR,
      createdOn: now - 3 * HOUR,
      statusChangeTime: now - 2 * HOUR,
      driverLat: places[9]!.lat + 0.02,
      driverLng: places[9]!.lng + 0.02,
      now,
    });

    // Withdrawals fall 27, 20, 13 and 6 days ago, rewards 25, 18, 11 and 4 days ago.
    for (let w = 0; w < 4; w++) {
      incomes.push({
        id: this.nextId(),
        type: '2',
        orderId: null,
        cashInId: this.nextId(),
        money: -500,
        createdOn: now - (27 - w * 7) * DAY,
        typeName: '提现',
        message: '提现至尾号' + d.bankCard.slice(-4),
      });
      incomes.push({
        id: this.nextId(),
        type: '3',
        orderId: null,
        cashInId: null,
        money: 120,
        createdOn: now - (25 - w * 7) * DAY,
        typeName: '出车奖励',
        message: '每周出车奖励',
      });
    }
    // Trips, withdrawals and rewards were added group by group, so they need sorting into one
    // newest-first list.
    incomes.sort((a, b) => b.createdOn - a.createdOn);
    this.income.set(d.id, incomes);

    // Messages get older along the list, at 0.2, 2.5, 4.8 days and so on; the first three are
    // unread.
    this.messages.set(
      d.id,
      systemMessages.map(([title, content, link], i) => ({
        id: this.nextId(),
        title,
        content,
        link,
        createdOn: now - (i * 2.3 + 0.2) * DAY,
        read: i > 2,
      })),
    );

    const points: PointRecord[] = [];
    for (let i = 0; i < 34; i++) {
      const scoreType = pick([1, 2, 2, 2, 3, 5]);
      const score = scoreType === 1 ? 3 : scoreType === 2 ? 5 : scoreType === 3 ? 1 : 2;
      // Already newest first without a sort: the step is 14.4 hours and the random shift at most
      // 4.
      points.push({ score, scoreType, created: now - i * 0.6 * DAY - Math.floor(r() * 5) * HOUR });
    }
    this.points.set(d.id, points);

    const periods: OnlineRecord[] = [];
    // Starts with yesterday, so no seeded period begins today and none is left open.
    for (let day = 1; day <= 75; day++) {
      const midnight = startOfDay(now) - day * DAY;
      const count = pick([0, 1, 1, 2, 2, 3]);
      let at = midnight + (6 + Math.floor(r() * 3)) * HOUR;
      for (let k = 0; k < count; k++) {
        // From 1 hour to 4 hours 49 minutes. Even a day with the longest values, starting at 08:00
        // with three periods and two 3-hour gaps, ends at 04:27, before the next day's earliest
        // start at 06:00.
        const len = (1 + Math.floor(r() * 4)) * HOUR + Math.floor(r() * 50) * MINUTE;
        const orders = Math.floor(r() * 7);
        periods.push({
          id: this.nextId(),
          startTime: at,
          endTime: at + len,
          orderCount: orders,
          orderIncome: round2(orders * (20 + r() * 25)),
          finishType: 1,
        });
        at += len + (1 + Math.floor(r() * 3)) * HOUR;
      }
    }
    // A short stop of under a minute, as the phone leaves behind when the driver taps twice.
    periods.push({
      id: this.nextId(),
      startTime: startOfDay(now) - 2 * DAY + 20 * HOUR,
      endTime: startOfDay(now) - 2 * DAY + 20 * HOUR + 40_000,
      orderCount: 0,
      orderIncome: 0,
      finishType: 1,
    });
    // Days were added backwards but periods within a day forwards, so a sort is needed for newest
    // first.
    periods.sort((a, b) => b.startTime - a.startTime);
    this.online.set(d.id, periods);

    const contact: Contact = {
      id: this.nextId(),
      driverId: d.id,
      name: d.id === 10001 ? '王芳' : '李秀英',
      phone: d.id === 10001 ? '13700001111' : '13700002222',
      createdOn: now - 40 * DAY,
      updatedOn: now - 40 * DAY,
    };
    this.contacts.set(d.id, [contact]);
  }

  private seedRank(): void {
    this.rank = rankPeers.map(([name, hours, orders, praise], i) => ({
      id: 30001 + i,
      name,
      onlineSeconds: Math.round(hours * 3600),
      orders,
      praise,
      picPath: `files/avatar/${30001 + i}.svg`,
    }));
    // Keyed by driver id; a driver without an entry here is left off the leaderboard.
    const mine: Record<number, [number, number, number]> = {
      10001: [44.2, 90, 97.3],
      10002: [52.7, 110, 98.6],
    };
    for (const d of this.drivers.values()) {
      const m = mine[d.id];
      if (!m) continue;
      // Appended after the peers, so `rank` as a whole is not ordered by hours: 44.2 follows 20.8.
      this.rank.push({
        id: d.id,
        name: d.name,
        onlineSeconds: Math.round(m[0] * 3600),
        orders: m[1],
        praise: m[2],
        picPath: d.userPicPath,
      });
    }
  }
}

/**
 * Builds a new object on each call, so changes made to the current version do not survive a reset.
 */
function defaultVersion(): LatestVersion {
  return {
    versionNo: 0,
    versionName: '1.0.0',
    updContent: '1.修复已知问题\n2.优化接单体验',
    forceUpdate: 0,
    packagePath: 'download/driver.apk',
    fileSize: 256 * 1024,
  };
}

/**
 * Great-circle distance by the haversine formula, in km because the Earth radius is given in km.
 * Identical points give 0; one degree of latitude gives about 111.2.
 */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** A trip's track: points every 20 s from pick-up to drop-off with a little wander. */
function makeTrack(
  from: PlaceSeed,
  to: PlaceSeed,
  start: number,
  minutes: number,
  r: () => number,
): TrackPoint[] {
  // Three steps a minute and at least six: 26 minutes gives 78 steps, hence 79 points.
  const n = Math.max(6, Math.round((minutes * 60) / 20));
  // With the longitude difference first, 0 is north and 90 east. One heading, from start to
  // destination, serves the whole track.
  const angle = (Math.atan2(to.lng - from.lng, to.lat - from.lat) * 180) / Math.PI;
  const points: TrackPoint[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The sine is 0 at both ends, so the wander never moves the first or last point off its place.
    const wobble = Math.sin(t * Math.PI * 3) * 0.002;
    // Adding 360 before the remainder turns a westward -90 into 270. The last point alone carries
    // status 5, to pay; the others are on board. Each point also takes one draw from `r`, so a
    // longer trip shifts the later random choices.
    points.push({
      lat: round6(from.lat + (to.lat - from.lat) * t + wobble),
      lng: round6(from.lng + (to.lng - from.lng) * t - wobble),
      speed: round2(6 + r() * 10),
      angle: round2((angle + 360) % 360),
      uploadOn: start + i * 20_000,
      orderStatus: i === n ? 5 : 4,
    });
  }
  return points;
}

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

export { CITY };

/** The one world of a running server (made and seeded on first use, seeded again on every reset). */
export function getWorld(state: PlatformState): World {
  // A reset seeds this same `World` again instead of making another, so a reference to it stays
  // valid.
  return state.area('world', () => {
    const w = new World();
    state.onReset(() => w.seed());
    return w;
  });
}
