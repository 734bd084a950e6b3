import { logger } from '@/brivane/logger';
import { LoginUtils } from '@/brivane/utils/login_utils';
import { eventBus, type Subscription } from '@/event/event_bus';
import { UserLogoutEvent } from '@/event/events';
import { readObjectText } from '@/generated/json/base/entity_reader';
import { parseJson, writeJson, type JsonObject, type JsonValue } from '@/generated/json/base/json_value';
import { LocationEntity } from '@/model/location_entity';
import { SocketEntity } from '@/model/socket_entity';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import type { OrderEntity } from '@/model/order_entity';
import { openSocket, type SocketConnection, type SocketFrame } from '@/platform/web_socket';
import { settings } from '@/settings';
import { LocationUtils } from '@/utils/location_utils';
import { Prefs } from '@/platform/prefs';
import { maskSecrets } from '@/net/log_mask';

/** The path of the platform's WebSocket under the endpoint setting. */
export const WS_PATH = 'api/webSocketServer';
export const HEARTBEAT_INTERVAL_MS = 5000;
export const HEARTBEAT_DELAY_MS = 5000;
export const RECONNECT_DELAY_MS = 300;

/**
 * A periodic timer created stopped: starting fires a tick at once and then every interval; starting
 * a running timer does nothing; cancelling stops it for good.
 */
class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | null = null;
  private cancelled = false;
  private tickNo = 0;

  constructor(
    private readonly intervalMs: number,
    private readonly tick: (n: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null || this.cancelled) return;
    this.handle = setInterval(() => this.tick(this.tickNo++), this.intervalMs);
    this.tick(this.tickNo++);
  }

  cancel(): void {
    this.cancelled = true;
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}

/** The heartbeat frame's text: the latest position, or -1.0 four times before the first fix. */
export function heartbeatText(): string {
  let loc = LocationUtils.latLng ? LocationUtils.locationEntity : undefined;
  if (!loc) {
    loc = new LocationEntity();
    loc.lat = -1;
    loc.lng = -1;
    loc.speed = -1;
    loc.cog = -1;
    loc.isDriver = 1;
  }
  const frame = new SocketEntity();
  frame.type = '900';
  frame.data = loc;
  return writeJson(frame.toJson());
}

/** The text form of a JSON value where a text is read: a string as it stands, anything else its JSON. */
function textForm(v: JsonValue | undefined): string {
  if (v === undefined) return 'null';
  return typeof v === 'string' ? v : writeJson(v);
}

/**
 * Turns one incoming text frame into a parsed message, or null when the frame is to be dropped: not
 * a JSON object, no text "type", a "report" that is not a text, or a payload `parseData` cannot read.
 */
export function decodeFrame(text: string): MsgCommonEntity | null {
  // A pushed order is read from the text straight into its entity: it is on the way to a grab.
  const quick = readObjectText(text, 'data', (before) => MsgCommonEntity.dataEntityOf(before.get('type')));
  if (quick) {
    const msg = messageOf(quick.values, quick.entityText);
    msg?.takeOrder(quick.entity as OrderEntity);
    return msg;
  }
  let root: JsonValue;
  try {
    root = parseJson(text);
  } catch {
    return null;
  }
  if (!(root instanceof Map)) return null;
  const dataValue = root.get('data');
  const data =
    dataValue === undefined || dataValue === null ? textForm(root.get('orderId')) : writeJson(dataValue);
  const msg = messageOf(root, data);
  if (!msg) return null;
  try {
    msg.parseData();
  } catch (e) {
    logger.d(`ws--消息无法读取: ${String(e)}`);
    return null;
  }
  return msg;
}

/** The message of a frame's values and its data text; null without a text "type" or with a "report" that is not one. */
function messageOf(root: JsonObject, data: string): MsgCommonEntity | null {
  const type = root.get('type');
  if (type === undefined || type === null || typeof type !== 'string') return null;
  const report = root.get('report');
  if (report !== undefined && report !== null && typeof report !== 'string') return null;
  const msg = new MsgCommonEntity();
  msg.type = type;
  msg.data = data;
  if (typeof report === 'string') msg.report = report;
  return msg;
}

/**
 * Fired when a connection opens after an earlier one ended: whatever the platform pushed in between
 * never arrived, so a page that follows an order asks for it again.
 */
export class SocketReopenedEvent {}

/** A message as the test build's debug log keeps it. */
export interface LoggedMessage {
  type?: string;
  data?: string;
  orderId?: string;
  report?: string;
}

/**
 * The one WebSocket connection of the run: opens it with the login token and the app key, sends the
 * position heartbeat, fires every accepted frame on the event bus as a `MsgCommonEntity`, and opens
 * it again 300 ms after every close while a token is stored.
 */
export class WebSocketUtil {
  private static _shared: WebSocketUtil | null = null;

  /** The one client of the run, made at the first ask (the home page's first opening). */
  static get shared(): WebSocketUtil {
    WebSocketUtil._shared ??= new WebSocketUtil();
    return WebSocketUtil._shared;
  }

  private channel: SocketConnection | null = null;
  private heartbeat: PeriodicTimer | null = null;
  private logoutSubscription: Subscription | null = null;
  // A connection that was let go but has not ended yet: no new one opens until it has, so two
  // sockets are never open at once. Its end schedules the next connect as every end does.
  private closing: SocketConnection | null = null;
  /** A connection has ended since the last one opened. */
  private lost = false;

  /** Subscribes to logout (once), then connects when idle and a token is stored. */
  initWebSocket(): void {
    this.logoutSubscription ??= eventBus.on(UserLogoutEvent, () => this.disconnect());
    if (this.channel || this.closing) return;
    if (!LoginUtils.isLogin()) return;

    const url = `${settings.wsEndpoint}${WS_PATH}`;
    let conn: SocketConnection | null = null;
    conn = openSocket(
      url,
      { token: Prefs.getString('token'), key: settings.appKey },
      {
        onFrame: (frame) => this.onFrame(frame),
        onError: (e) => this.onError(e),
        onOpen: () => this.onOpen(conn),
        onDone: () => this.onDone(conn),
      },
    );
    this.channel = conn;
    const timer = new PeriodicTimer(HEARTBEAT_INTERVAL_MS, () => this.sendHeartbeat());
    this.heartbeat = timer;
    // Starts whichever timer is remembered when the delay ends (a newer connection's, after a quick
    // reconnect); starting a running timer does nothing.
    setTimeout(() => this.heartbeat?.start(), HEARTBEAT_DELAY_MS);
  }

  /** Stops the heartbeat and closes the connection; the end of it schedules the 300 ms check. */
  disconnect(): void {
    if (this.heartbeat) {
      this.heartbeat.cancel();
      this.heartbeat = null;
    }
    if (this.channel) {
      const conn = this.channel;
      this.channel = null;
      this.closing = conn;
      conn.close();
    }
  }

  private onOpen(conn: SocketConnection | null): void {
    if (conn !== this.channel || !this.lost) return;
    this.lost = false;
    eventBus.fire(new SocketReopenedEvent());
  }

  /** The end of a connection's incoming stream. */
  onDone(conn: SocketConnection | null = this.channel): void {
    logger.d('ws--断开连接');
    this.lost = true;
    if (conn === this.closing) this.closing = null;
    // The end of a connection already let go must not tear down the one that replaced it.
    if (conn === this.channel || conn === null) {
      this.channel = null;
      if (this.heartbeat) {
        this.heartbeat.cancel();
        this.heartbeat = null;
      }
    }
    setTimeout(() => this.initWebSocket(), RECONNECT_DELAY_MS);
  }

  onError(error: unknown): void {
    void error;
    logger.d('ws--连接错误');
  }

  /** True while a connection is open or being opened (for tests and the home page). */
  get isConnected(): boolean {
    return this.channel !== null;
  }

  /** True when no connection is open, being opened or still ending. */
  get isIdle(): boolean {
    return this.channel === null && this.closing === null;
  }

  private sendHeartbeat(): void {
    // A beat due while the socket is not open is dropped: queued ones would all go out at once, stale.
    if (this.channel?.state !== 'open') return;
    const text = heartbeatText();
    logger.d(`ws--${text}`);
    this.channel.send(text);
  }

  private onFrame(frame: SocketFrame): void {
    if (frame.kind !== 'text') {
      logger.d('ws--二进制消息已忽略');
      return;
    }
    // masking reads the whole frame: only worth it where the log is written
    if (logger.enabled) logger.d(`ws--${maskSecrets(frame.text)}`);
    const msg = decodeFrame(frame.text);
    if (msg) eventBus.fire(msg);
  }
}
