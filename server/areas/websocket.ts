import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { Area, ServerContext } from '../app';
import { ownHosts } from '../own_host';
import type { PlatformState } from '../state';
import { appendBounded, type Bound } from '../bounded';

/** The WebSocket path of the platform. */
export const WS_PATH = '/api/webSocketServer';
/** The protocol the server answers with when the credentials came as protocol entries. */
export const CREDENTIAL_PROTOCOL = 'vtl.v1';

/** The largest frame the server reads; a larger one closes the connection with 1009 ("message too big"). */
export const WS_MAX_FRAME_BYTES = 64 * 1024;
/** The frames received that the hub keeps, newest first to stay. */
export const WS_RECEIVED: Bound<WsReceivedFrame> = {
  count: 5000,
  bytes: 8 * 1024 * 1024,
  bytesOf: (f) => f.text.length,
};
/** Handshakes accepted and refused: small records, but one for every attempt. */
const WS_HISTORY = 1000;
const countOnly = { count: WS_HISTORY, bytes: Infinity, bytesOf: () => 0 };

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export type WsAuthForm = 'headers' | 'protocol';

/** One accepted connection as tests see it (no token or key in it). */
export interface WsConnectionInfo {
  id: number;
  driverId: number;
  auth: WsAuthForm;
  /** The handshake's request path with its query (the client sends none). */
  url: string;
  /** True when the "token" header came before the "key" header. */
  tokenHeaderFirst: boolean | null;
  /** The subprotocol the server chose ("" when none). */
  protocol: string;
  openedAt: number;
  closedAt: number | null;
}

/** A frame the server received. */
export interface WsReceivedFrame {
  connectionId: number;
  driverId: number;
  binary: boolean;
  text: string;
  time: number;
}

/** A handshake the server turned away, and why. */
export interface WsRefusal {
  reason: 'refused-by-test' | 'bad-key' | 'unknown-token' | 'no-credentials' | 'bad-path' | 'bad-host';
  status: number;
  time: number;
}

/** Which connections a push or a drop reaches: all, or one driver's, or one token's. */
export interface WsTarget {
  driverId?: number;
  token?: string;
}

interface Live {
  info: WsConnectionInfo;
  token: string;
  socket: WebSocket;
}

/** The WebSocket side of the test platform: who is connected, what arrived, what to refuse. */
export class WsHub {
  private live: Live[] = [];
  private all: WsConnectionInfo[] = [];
  received: WsReceivedFrame[] = [];
  refusals: WsRefusal[] = [];
  private refuse: { count: number; status: number } = { count: 0, status: 503 };
  private nextId = 1;
  private waiters: (() => void)[] = [];
  private held: (() => void)[] | null = null;

  /** Connections currently open. */
  openConnections(target: WsTarget = {}): WsConnectionInfo[] {
    return this.select(target).map((l) => l.info);
  }

  /** Every connection accepted since the last reset, open or closed, oldest first. */
  connections(): WsConnectionInfo[] {
    return [...this.all];
  }

  /** The heartbeat frames ("type" "900") received, as texts, oldest first. */
  heartbeats(target: WsTarget = {}): WsReceivedFrame[] {
    return this.received.filter((f) => matchesDriver(f.driverId, target) && isHeartbeat(f.text));
  }

  /**
   * Sends a frame to the target's open connections: a JSON value is sent as its JSON text, `{text}`
   * as it stands (well-formed or not), `{binary}` as a binary frame. Returns how many got it.
   */
  push(frame: unknown, target: WsTarget = {}): number {
    return this.send({ text: JSON.stringify(frame) }, target);
  }

  pushText(text: string, target: WsTarget = {}): number {
    return this.send({ text }, target);
  }

  pushBinary(bytes: Uint8Array, target: WsTarget = {}): number {
    return this.send({ binary: bytes }, target);
  }

  /** Closes the target's connections from the server side (terminate: without a close handshake). */
  drop(target: WsTarget = {}, opts: { terminate?: boolean; code?: number } = {}): number {
    const list = this.select(target);
    for (const l of list) {
      if (opts.terminate) l.socket.terminate();
      else l.socket.close(opts.code ?? 1000);
    }
    return list.length;
  }

  /** Holds every handshake back until `releaseHandshakes` (to test what happens while connecting). */
  holdHandshakes(): void {
    this.held ??= [];
  }

  releaseHandshakes(): void {
    const list = this.held ?? [];
    this.held = null;
    for (const go of list) go();
  }

  /** @internal runs the handshake now, or later when handshakes are held. */
  whenReleased(go: () => void): void {
    if (this.held) this.held.push(go);
    else go();
  }

  /** Refuses the next `count` handshakes with `status`. */
  refuseNext(count = 1, status = 503): void {
    this.refuse = { count, status };
  }

  /** Resolves when `check` holds; re-checked after every connection change and received frame. */
  async waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
    if (check()) return;
    await new Promise<void>((resolve, reject) => {
      let done = false;
      // Real timers, taken at load: tests of the client run with fake ones.
      const timer = realSetTimeout(() => {
        done = true;
        reject(new Error('timed out waiting for the WebSocket'));
      }, timeoutMs);
      const poll = () => {
        if (done) return;
        if (check()) {
          done = true;
          realClearTimeout(timer);
          return resolve();
        }
        this.waiters.push(poll);
      };
      this.waiters.push(poll);
    });
  }

  reset(): void {
    for (const l of this.live) l.socket.terminate();
    this.live = [];
    this.all = [];
    this.received = [];
    this.refusals = [];
    this.refuse = { count: 0, status: 503 };
    this.held = null;
    this.wake();
  }

  /** @internal the next refusal a test asked for, if any. */
  takeRefusal(): number | null {
    if (this.refuse.count <= 0) return null;
    this.refuse.count--;
    return this.refuse.status;
  }

  /** @internal */
  refused(r: WsRefusal): void {
    appendBounded(this.refusals, r, countOnly);
    this.wake();
  }

  /** @internal */
  accepted(
    socket: WebSocket,
    token: string,
    info: Omit<WsConnectionInfo, 'id' | 'openedAt' | 'closedAt'>,
  ): Live {
    const live: Live = {
      info: { ...info, id: this.nextId++, openedAt: Date.now(), closedAt: null },
      token,
      socket,
    };
    this.live.push(live);
    appendBounded(this.all, live.info, countOnly);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const frame = {
        connectionId: live.info.id,
        driverId: live.info.driverId,
        binary: isBinary,
        text: isBinary ? '' : rawText(data),
        time: Date.now(),
      };
      appendBounded(this.received, frame, WS_RECEIVED);
      this.wake();
    });
    socket.on('close', () => {
      live.info.closedAt = Date.now();
      this.live = this.live.filter((l) => l !== live);
      this.wake();
    });
    socket.on('error', () => undefined);
    this.wake();
    return live;
  }

  private send(payload: { text: string } | { binary: Uint8Array }, target: WsTarget): number {
    const list = this.select(target).filter((l) => l.socket.readyState === l.socket.OPEN);
    for (const l of list) {
      if ('text' in payload) l.socket.send(payload.text, { binary: false });
      else l.socket.send(payload.binary, { binary: true });
    }
    return list.length;
  }

  private select(target: WsTarget): Live[] {
    return this.live.filter(
      (l) =>
        matchesDriver(l.info.driverId, target) && (target.token === undefined || l.token === target.token),
    );
  }

  private wake(): void {
    const list = this.waiters;
    this.waiters = [];
    for (const w of list) w();
  }
}

function matchesDriver(driverId: number, target: WsTarget): boolean {
  return target.driverId === undefined || driverId === target.driverId;
}

function isHeartbeat(text: string): boolean {
  try {
    const v = JSON.parse(text) as { type?: unknown };
    return v !== null && typeof v === 'object' && v.type === '900';
  } catch {
    return false;
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function hexDecode(hex: string): string | null {
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) return null;
  return Buffer.from(hex, 'hex').toString('utf8');
}

interface Credentials {
  token: string;
  key: string;
  auth: WsAuthForm;
}

/** Reads the credentials from the handshake: the two headers, or the protocol entries of a browser. */
export function readCredentials(req: IncomingMessage): Credentials | null {
  const token = req.headers['token'];
  const key = req.headers['key'];
  if (typeof token === 'string' && typeof key === 'string') return { token, key, auth: 'headers' };
  const offered = String(req.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  if (!offered.includes(CREDENTIAL_PROTOCOL)) return null;
  let t: string | null = null;
  let k: string | null = null;
  for (const p of offered) {
    if (p.startsWith('tk.')) t = hexDecode(p.slice(3));
    else if (p.startsWith('ky.')) k = p.slice(3);
    else if (p.startsWith('kx.')) k = hexDecode(p.slice(3));
  }
  return t !== null && k !== null ? { token: t, key: k, auth: 'protocol' } : null;
}

function tokenHeaderFirst(req: IncomingMessage): boolean | null {
  const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
  const t = names.indexOf('token');
  const k = names.indexOf('key');
  return t < 0 || k < 0 ? null : t < k;
}

function abortHandshake(socket: Duplex, status: number): void {
  const texts: Record<number, string> = { 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' };
  const text = texts[status] ?? 'Service Unavailable';
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** The hub of a running server (tests use it in-process). */
export function wsHubOf(state: PlatformState): WsHub {
  return state.area('websocket', () => new WsHub());
}

/** The platform's WebSocket: the handshake check, the heartbeats, and the control calls tests use. */
export const websocketArea: Area = ({ app, state, options }: ServerContext) => {
  const hub = wsHubOf(state);
  state.onReset(() => hub.reset());
  const wss = new WebSocketServer({
    noServer: true,
    perMessageDeflate: false,
    maxPayload: WS_MAX_FRAME_BYTES,
    handleProtocols: (protocols) => (protocols.has(CREDENTIAL_PROTOCOL) ? CREDENTIAL_PROTOCOL : false),
  });

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    hub.whenReleased(() => upgrade(req, socket, head));
  });

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (socket.destroyed) return;
    const url = req.url ?? '';
    if (url.split('?')[0] !== WS_PATH) {
      // Another upgrade listener may own this path; if none does, turn it away.
      if (app.server.listenerCount('upgrade') === 1) {
        hub.refused({ reason: 'bad-path', status: 404, time: Date.now() });
        abortHandshake(socket, 404);
      }
      return;
    }
    const refuse = (reason: WsRefusal['reason'], status: number) => {
      hub.refused({ reason, status, time: Date.now() });
      abortHandshake(socket, status);
    };
    // as the HTTP side: only requests addressed to this server's own address
    if (!ownHosts(app).has(req.headers.host ?? '')) return refuse('bad-host', 403);
    const forced = hub.takeRefusal();
    if (forced !== null) return refuse('refused-by-test', forced);
    const creds = readCredentials(req);
    if (!creds) return refuse('no-credentials', 401);
    if (creds.key !== options.appKey) return refuse('bad-key', 401);
    const session = state.sessions.get(creds.token);
    if (!session) return refuse('unknown-token', 401);
    wss.handleUpgrade(req, socket, head, (ws) => {
      hub.accepted(ws, creds.token, {
        driverId: session.driverId,
        auth: creds.auth,
        url,
        tokenHeaderFirst: tokenHeaderFirst(req),
        protocol: ws.protocol,
      });
      // An expired session is told so over the socket, as the platform does, rather than refused:
      // a refused handshake would only be retried every 300 ms.
      if (session.expired) ws.send(JSON.stringify({ type: '901', data: { tokenIsExpire: true } }));
    });
  };

  app.addHook('preClose', async () => {
    hub.reset();
    wss.close();
  });

  app.get('/__control/ws/connections', async (req) => {
    const { open } = (req.query ?? {}) as { open?: string };
    return open === '1' || open === 'true' ? hub.openConnections() : hub.connections();
  });

  app.get('/__control/ws/received', async (req) => {
    const { driverId, type } = (req.query ?? {}) as { driverId?: string; type?: string };
    const target = driverId ? { driverId: Number(driverId) } : {};
    const list =
      type === '900' ? hub.heartbeats(target) : hub.received.filter((f) => matchesDriver(f.driverId, target));
    return list;
  });

  app.get('/__control/ws/refusals', async () => hub.refusals);

  // Body: {frame} a JSON value sent as its JSON text, or {text} sent as it stands, or {binary} a
  // base64 text sent as a binary frame; with an optional {driverId} or {token} as the target.
  app.post('/__control/ws/push', async (req) => {
    const body = (req.body ?? {}) as { frame?: unknown; text?: string; binary?: string } & WsTarget;
    const target = targetOf(body);
    let sent: number;
    if (typeof body.binary === 'string') sent = hub.pushBinary(Buffer.from(body.binary, 'base64'), target);
    else if (typeof body.text === 'string') sent = hub.pushText(body.text, target);
    else sent = hub.push(body.frame ?? null, target);
    return { ok: true, sent };
  });

  app.post('/__control/ws/drop', async (req) => {
    const body = (req.body ?? {}) as WsTarget & { terminate?: boolean; code?: number };
    return { ok: true, dropped: hub.drop(targetOf(body), { terminate: body.terminate, code: body.code }) };
  });

  app.post('/__control/ws/refuse-next', async (req) => {
    const body = (req.body ?? {}) as { count?: number; status?: number };
    hub.refuseNext(body.count ?? 1, body.status ?? 503);
    return { ok: true };
  });
};

function targetOf(body: WsTarget): WsTarget {
  const target: WsTarget = {};
  if (body.driverId !== undefined) target.driverId = Number(body.driverId);
  if (typeof body.token === 'string') target.token = body.token;
  return target;
}
