import { OrderStatus, SYSTEM_CANCELLED } from '../../src/model/order_status';
import type { Area, ServerContext } from '../app';
import { places } from '../data/places';
import { ordersOfKind } from './orders';
import { orderJson } from './views';
import { wsHubOf, type WsHub } from './websocket';
import { getWorld, HOUR, MINUTE, startOfDay, type Order, type World } from './world';

/** The kinds of order the platform dispatches. */
export type DispatchKind = 'immediate' | 'appointment' | 'phone' | 'voice';

/** How often the demo dispatches an order to each driver on duty. */
export const DEMO_INTERVAL_MS = 30_000;
/** A driver who has just gone on duty gets the first demo order after this long. */
export const DEMO_FIRST_DELAY_MS = 5_000;
const DEMO_POLL_MS = 1_000;
/** An appointment nobody took is withdrawn after this long. */
export const DEMO_OFFER_TTL_MS = 3 * MINUTE;

const kindFields: Record<DispatchKind, Partial<Order>> = {
  immediate: { type: '0', source: 0, orderType: 1 },
  appointment: { type: '1', source: 0, orderType: 1 },
  phone: { type: '1', source: 4, orderType: 1 },
  voice: { type: '1', source: 0, orderType: 4 },
};

/** The platform's address as a pushed order's links carry it. */
function originOf(ctx: ServerContext): string {
  const a = ctx.app.server.address();
  return a && typeof a === 'object' ? `http://127.0.0.1:${a.port}/` : 'http://127.0.0.1/';
}

export interface DispatchRequest {
  kind: DispatchKind;
  /** Only this driver's connections get the frame; every connection when absent. */
  driverId?: number;
  /** Index of the pick-up and destination in the city's places; picked at random when absent. */
  from?: number;
  to?: number;
  /** When an appointment leaves (ms); two hours from now when absent. */
  departTime?: number;
}

/**
 * The dispatcher of the test platform: makes a new order waiting for a driver and pushes it as the
 * platform does, a frame of type "1" with the order and its announcement text.
 */
export class Dispatcher {
  /** Orders the demo pushed, with when, so an untaken appointment can be withdrawn. */
  readonly pushed = new Map<string, number>();

  constructor(private readonly ctx: ServerContext) {}

  get world(): World {
    return getWorld(this.ctx.state);
  }

  get hub(): WsHub {
    return wsHubOf(this.ctx.state);
  }

  /** Makes the order and pushes it; returns it with how many connections got the frame. */
  dispatch(req: DispatchRequest, now = Date.now()): { order: Order; sent: number } {
    const n = places.length;
    const from = req.from ?? Math.floor(Math.random() * n);
    let to = req.to ?? Math.floor(Math.random() * n);
    if (to === from) to = (from + 1 + Math.floor(Math.random() * (n - 1))) % n;
    const ahead = req.kind === 'immediate' ? 0 : 2 * HOUR;
    const order = this.world.createOrder({
      ...kindFields[req.kind],
      origin: places[((from % n) + n) % n],
      dest: places[((to % n) + n) % n],
      departTime: req.departTime ?? roundToFive(now + ahead),
      createdOn: now,
      now,
    });
    const frame = {
      type: '1',
      data: orderJson(this.world, order, originOf(this.ctx)),
      report: this.world.report(order),
    };
    const sent = this.hub.push(frame, req.driverId === undefined ? {} : { driverId: req.driverId });
    this.pushed.set(order.id, now);
    return { order, sent };
  }

  /** The platform takes an order back: nobody may grab it, and the drivers are told ("22"). */
  withdraw(orderId: string, driverId?: number): { withdrawn: boolean; sent: number } {
    const o = this.world.orders.get(orderId);
    const open = !!o && o.status === OrderStatus.waiting && o.driverId === null;
    if (o && open) {
      o.status = SYSTEM_CANCELLED;
      o.cancelmsg = '订单已被平台撤回';
      o.statusChangeTime = Date.now();
    }
    this.pushed.delete(orderId);
    const sent = this.hub.push(
      { type: '22', orderId: Number(orderId) },
      driverId === undefined ? {} : { driverId },
    );
    return { withdrawn: open, sent };
  }

  /**
   * One round of the demo: each driver on duty with an open connection gets an order, an immediate
   * one only while no trip of theirs is under way; untaken appointments past their time are withdrawn.
   */
  demoTick(now = Date.now(), round = 0, due: (driverId: number) => boolean = () => true): void {
    for (const [id, at] of this.pushed) {
      const o = this.world.orders.get(id);
      if (!o || o.status !== OrderStatus.waiting || o.driverId !== null) this.pushed.delete(id);
      else if (o.type === '1' && now - at >= DEMO_OFFER_TTL_MS) this.withdraw(id);
    }
    const connected = new Set(this.hub.openConnections().map((c) => c.driverId));
    for (const d of this.world.drivers.values()) {
      if (d.turnout !== 2 || !connected.has(d.id) || !due(d.id)) continue;
      const busy = ordersOfKind(this.world, d.id, 2, now).length > 0;
      const kind: DispatchKind = busy || round % 2 === 1 ? pickOffer(round) : 'immediate';
      this.dispatch({ kind, driverId: d.id }, now);
    }
  }
}

/**
 * The demo's clock for `npm start`: a driver gets a first order a few seconds after going on duty
 * (nobody wants to wait half a minute to see one), then one every interval.
 */
export class DemoSchedule {
  private readonly next = new Map<number, number>();
  private round = 0;

  constructor(private readonly dispatcher: Dispatcher) {}

  poll(now = Date.now()): void {
    const connected = new Set(this.dispatcher.hub.openConnections().map((c) => c.driverId));
    const ready = new Set<number>();
    for (const d of this.dispatcher.world.drivers.values()) {
      if (d.turnout !== 2 || !connected.has(d.id)) {
        this.next.delete(d.id);
        continue;
      }
      const at = this.next.get(d.id);
      if (at === undefined) this.next.set(d.id, now + DEMO_FIRST_DELAY_MS);
      else if (now >= at) {
        ready.add(d.id);
        this.next.set(d.id, now + DEMO_INTERVAL_MS);
      }
    }
    // Every poll withdraws stale offers; only drivers whose turn it is get an order.
    this.dispatcher.demoTick(now, ready.size > 0 ? this.round++ : this.round, (id) => ready.has(id));
  }
}

function pickOffer(round: number): DispatchKind {
  return round % 6 === 3 ? 'phone' : round % 6 === 5 ? 'voice' : 'appointment';
}

// Appointments are booked for round times.
function roundToFive(ms: number): number {
  const day = startOfDay(ms);
  return day + Math.round((ms - day) / (5 * MINUTE)) * 5 * MINUTE;
}

/** The dispatcher of a running server. */
export function dispatcherOf(ctx: ServerContext): Dispatcher {
  return ctx.state.area('dispatch', () => new Dispatcher(ctx));
}

/**
 * Order dispatch: control calls that push a new order or withdraw one, and with `demo` set, an
 * order about every half minute to each driver on duty.
 */
export const dispatchArea: Area = (ctx) => {
  const { app, state, options } = ctx;
  const dispatcher = dispatcherOf(ctx);
  state.onReset(() => dispatcher.pushed.clear());

  app.post('/__control/dispatch/order', async (req, reply) => {
    const body = (req.body ?? {}) as Partial<DispatchRequest>;
    const kind = body.kind ?? 'immediate';
    if (!(kind in kindFields)) return reply.code(400).send({ error: `unknown kind ${String(kind)}` });
    const { order, sent } = dispatcher.dispatch({ ...body, kind });
    return { ok: true, orderId: order.id, sent };
  });

  app.post('/__control/dispatch/withdraw', async (req) => {
    const { orderId, driverId } = (req.body ?? {}) as { orderId?: string | number; driverId?: number };
    return { ok: true, ...dispatcher.withdraw(String(orderId), driverId) };
  });

  if (!options.demo) return;
  const schedule = new DemoSchedule(dispatcher);
  const timer = setInterval(() => schedule.poll(), DEMO_POLL_MS);
  app.addHook('onClose', async () => clearInterval(timer));
};
