// The bench's side of the test platform server: the demo driver's session, order frames, and the
// moments requests arrive.
import { performance } from 'node:perf_hooks';
import type { IncomingMessage } from 'node:http';
import type { PlatformServer } from '../../server/app';
import { DEMO_DRIVER_ID } from '../../server/data/drivers';
import { CITY_CENTRE } from '../../server/data/places';
import { orderJson } from '../../server/areas/views';
import { wsHubOf, type WsHub } from '../../server/areas/websocket';
import { getWorld } from '../../server/areas/world';
import { settingsDefaults } from '../../src/settings_defaults';

export function hubOf(server: PlatformServer): WsHub {
  return wsHubOf(server.state);
}

/** A fresh login of the demo driver: the token a stored session would hold. */
export function demoSession(server: PlatformServer): string {
  return server.state.newSession(DEMO_DRIVER_ID).token;
}

/**
 * Preferences of a driver who agreed to the terms and logged in before: a login also stores the
 * driver's id, without which the home page asks the platform about driver 0 and shows its refusal.
 */
export function loggedInPrefs(token: string): Record<string, string | boolean | number> {
  return { 'agree-agreement': true, 'registered-account': true, token, 'user-id': DEMO_DRIVER_ID };
}

/** The app key the WebSocket handshake carries. */
export const APP_KEY = settingsDefaults.appKey;

export function wsUrl(server: PlatformServer): string {
  return `${server.url.replace(/^http/, 'ws')}/api/webSocketServer`;
}

/**
 * A new order a little way from the city centre (an immediate one, or an appointment two hours
 * ahead), and the frame the platform pushes it with.
 */
export function orderFrame(
  server: PlatformServer,
  n: number,
  kind: 'immediate' | 'appointment' = 'immediate',
): { orderId: string; frame: unknown } {
  const world = getWorld(server.state);
  const angle = (n * 137.5 * Math.PI) / 180;
  const origin = {
    address: `测试上车点${n}号`,
    district: '上城区',
    street: '解放路',
    streetNumber: `${n}号`,
    lat: CITY_CENTRE.lat + 0.01 * Math.sin(angle),
    lng: CITY_CENTRE.lng + 0.01 * Math.cos(angle),
  };
  const o =
    kind === 'immediate'
      ? world.createOrder({ type: '0', source: 0, origin })
      : world.createOrder({ type: '1', source: 0, origin, departTime: Date.now() + 2 * 3_600_000 });
  const data = orderJson(world, o, `${server.url}/`);
  return { orderId: o.id, frame: { type: '1', data, orderId: o.id, report: world.report(o) } };
}

/**
 * Notes when requests to one path arrive, the moment their head is read (before any body or reply),
 * on the bench's own clock.
 */
export class ArrivalWatch {
  readonly arrivals: number[] = [];
  private readonly pathname: string;
  private waiters: ((t: number) => void)[] = [];
  private readonly listener = (req: IncomingMessage) => {
    if ((req.url ?? '').split('?')[0] !== this.pathname) return;
    const t = performance.now();
    this.arrivals.push(t);
    this.waiters.shift()?.(t);
  };

  constructor(
    private readonly server: PlatformServer,
    path: string,
  ) {
    this.pathname = `/${path}`;
    server.app.server.on('request', this.listener);
  }

  /** The next arrival from now, or null after `timeoutMs`. */
  next(timeoutMs: number): Promise<number | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve(null);
      }, timeoutMs);
      const waiter = (t: number) => {
        clearTimeout(timer);
        resolve(t);
      };
      this.waiters.push(waiter);
    });
  }

  close(): void {
    this.server.app.server.off('request', this.listener);
  }
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
