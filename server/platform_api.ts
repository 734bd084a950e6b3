import { startServer, type PlatformServer, type ServerOptions } from './app';
import type { RecordedRequest, ScriptedReply, Session } from './state';
import { getWorld, type Driver, type LatestVersion, type Order, type World } from './areas/world';
import { passengerCancels } from './areas/orders';
import { passengerPays } from './areas/payment';
import { DEMO_MOBILE } from './data/drivers';

/** Typed helpers that tests use to drive a test platform server running in the same process. */
export class PlatformApi {
  constructor(readonly server: PlatformServer) {}

  /** The server's address, without a trailing "/". */
  get url(): string {
    return this.server.url;
  }

  /** The API host the app should use: the server's address with a trailing "/". */
  get apiHost(): string {
    return `${this.server.url}/`;
  }

  get world(): World {
    return getWorld(this.server.state);
  }

  /** Puts the seeded world back and forgets sessions, scripted replies and the request log. */
  reset(): void {
    this.server.state.reset();
    getWorld(this.server.state);
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /** A live session for the driver of that phone, as a login would make it. */
  login(mobile = DEMO_MOBILE): Session & { driver: Driver } {
    const driver = this.world.driverByMobile(mobile);
    if (!driver) throw new Error(`no driver with mobile ${mobile}`);
    return { ...this.server.state.newSession(driver.id), driver };
  }

  driver(idOrMobile: number | string): Driver {
    const d =
      typeof idOrMobile === 'number'
        ? this.world.drivers.get(idOrMobile)
        : this.world.driverByMobile(idOrMobile);
    if (!d) throw new Error(`no driver ${idOrMobile}`);
    return d;
  }

  /** Requests received, oldest first; only those of one path ("api/...") when given. */
  requests(path?: string): RecordedRequest[] {
    return path ? this.server.state.requests.filter((r) => r.path === path) : [...this.server.state.requests];
  }

  /** The last request received on a path. */
  last(path: string): RecordedRequest {
    const list = this.requests(path);
    const r = list[list.length - 1];
    if (!r) throw new Error(`no request on ${path}`);
    return r;
  }

  /** Answers the next request on a path with this reply instead of the real one. */
  nextReply(path: string, reply: ScriptedReply): void {
    const list = this.server.state.scripted.get(path) ?? [];
    list.push(reply);
    this.server.state.scripted.set(path, list);
  }

  /** Answers the next request on a path with a refusal envelope. */
  nextRefusal(path: string, errCode: number | string, message: string): void {
    this.nextReply(path, { body: { status: 200, errCode, message, data: null } });
  }

  /** Expires one session, or every session when no token is given. */
  expireToken(token?: string): void {
    for (const s of this.server.state.sessions.values()) if (!token || s.token === token) s.expired = true;
  }

  /** The SMS code last sent to a phone. */
  smsCode(mobile: string): string | undefined {
    return [...this.world.sms].reverse().find((s) => s.mobile === mobile)?.code;
  }

  /** The text of an image code; the newest when no id is given. */
  captchaCode(vId?: number): string | undefined {
    const all = [...this.world.captchas.values()];
    return (vId === undefined ? all[all.length - 1] : this.world.captchas.get(vId))?.code;
  }

  /** Adds an order (waiting for a driver unless told otherwise). */
  addOrder(order: Partial<Order> = {}): Order {
    return this.world.createOrder(order);
  }

  order(id: string): Order {
    const o = this.world.orders.get(id);
    if (!o) throw new Error(`no order ${id}`);
    return o;
  }

  /** The orders a driver holds. */
  ordersOf(driverId: number): Order[] {
    return [...this.world.orders.values()].filter((o) => o.driverId === driverId);
  }

  passengerPays(orderId: string): Order {
    return passengerPays(this.world, orderId);
  }

  passengerCancels(orderId: string, reason?: string): Order {
    return passengerCancels(this.world, orderId, reason);
  }

  /** Sets the newest package the version check offers. */
  setLatestVersion(v: Partial<LatestVersion>): void {
    Object.assign(this.world.version, v);
  }
}

/** Starts a test platform server on an ephemeral port. */
export async function startPlatform(opts: ServerOptions = {}): Promise<PlatformApi> {
  const api = new PlatformApi(await startServer(opts));
  getWorld(api.server.state);
  return api;
}
