/**
 * The WebSocket transport. The client above it sees one small interface: a connection that exists at
 * once, takes text frames at any time (queued until the handshake is done, dropped after the end), gives
 * up a handshake unanswered for 10 s, and reports each incoming frame, errors and exactly one end.
 *
 * Handshake credentials: where the platform can set handshake headers (Node, a native transport) they
 * go as the headers "token" and "key". A browser cannot set headers, so there they are offered as
 * Sec-WebSocket-Protocol entries instead (the token hex-encoded, since an entry allows only token
 * characters). Never in the URL: addresses end up in logs.
 */

export interface SocketCredentials {
  token: string;
  key: string;
}

/** One incoming frame: a text frame, or a binary frame (whose bytes the client does not read). */
export type SocketFrame = { kind: 'text'; text: string } | { kind: 'binary' };

export interface SocketHandlers {
  onFrame(frame: SocketFrame): void;
  onError(error: unknown): void;
  /** The handshake is done: frames flow from now on. */
  onOpen?(): void;
  /** The end of the incoming stream, whatever ended it; called once per connection. */
  onDone(): void;
}

export interface SocketConnection {
  /** Sends one text frame; before the handshake completes it is queued, after the end it is dropped. */
  send(text: string): void;
  /** Closes the connection (also while it is still being opened); `onDone` follows. */
  close(): void;
  readonly state: 'connecting' | 'open' | 'closing' | 'closed';
}

export type SocketFactory = (
  url: string,
  credentials: SocketCredentials,
  handlers: SocketHandlers,
) => SocketConnection;

/** How long the opening handshake may take before the connection is given up (and opened again). */
export const HANDSHAKE_TIMEOUT_MS = 10_000;

/** The subprotocol the server answers with when the credentials came as protocol entries. */
export const CREDENTIAL_PROTOCOL = 'vtl.v1';

const TOKEN_CHARS = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

export function hexEncode(text: string): string {
  return Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The protocol entries that carry the credentials in a browser handshake: the marker protocol, then
 * "tk." + the token in hex, then the key ("ky." + key, or "kx." + hex when it holds characters an entry
 * cannot).
 */
export function credentialProtocols({ token, key }: SocketCredentials): string[] {
  const keyEntry = TOKEN_CHARS.test(`ky.${key}`) ? `ky.${key}` : `kx.${hexEncode(key)}`;
  return [CREDENTIAL_PROTOCOL, `tk.${hexEncode(token)}`, keyEntry];
}

/** What both transports' sockets can do once made. */
interface RawSocket {
  send(text: string): void;
  close(): void;
}

/** The wrapper shared by both transports: the send queue and the once-only end. */
abstract class BaseConnection implements SocketConnection {
  state: SocketConnection['state'] = 'connecting';
  private queue: string[] = [];
  private ended = false;
  /** Null when making the socket threw; the end is then reported on its own. */
  protected socket: RawSocket | null = null;
  // A peer that takes the connection and never answers the upgrade must not hold it for ever.
  private handshakeTimer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    this.handshakeTimer = null;
    if (this.state !== 'connecting') return;
    this.error(new Error('handshake timed out'));
    this.close();
  }, HANDSHAKE_TIMEOUT_MS);

  constructor(protected readonly handlers: SocketHandlers) {}

  private stopHandshakeTimer(): void {
    if (this.handshakeTimer !== null) clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
  }

  private sendNow(text: string): void {
    try {
      this.socket?.send(text);
    } catch (e) {
      this.error(e);
    }
  }

  private closeNow(): void {
    if (this.socket) this.socket.close();
    else queueMicrotask(() => this.done());
  }

  /** A malformed address throws at once; report it the way a failed handshake is reported. */
  protected failedToOpen(e: unknown): void {
    queueMicrotask(() => {
      this.error(e);
      this.done();
    });
  }

  send(text: string): void {
    if (this.state === 'open') this.sendNow(text);
    else if (this.state === 'connecting') this.queue.push(text);
  }

  close(): void {
    if (this.state === 'closing' || this.state === 'closed') return;
    this.state = 'closing';
    this.queue = [];
    this.closeNow();
  }

  protected opened(): void {
    this.stopHandshakeTimer();
    if (this.state !== 'connecting') return;
    this.state = 'open';
    const pending = this.queue;
    this.queue = [];
    for (const text of pending) this.sendNow(text);
    this.handlers.onOpen?.();
  }

  protected frame(frame: SocketFrame): void {
    if (this.ended) return;
    this.handlers.onFrame(frame);
  }

  protected error(e: unknown): void {
    if (this.ended) return;
    this.handlers.onError(e);
  }

  protected done(): void {
    this.stopHandshakeTimer();
    if (this.ended) return;
    this.ended = true;
    this.state = 'closed';
    this.queue = [];
    this.handlers.onDone();
  }
}

/** The minimal shape of the browser's WebSocket that the transport uses. */
interface BrowserSocketLike {
  binaryType: string;
  readonly protocol: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}
type BrowserSocketCtor = new (url: string, protocols?: string | string[]) => BrowserSocketLike;

class BrowserConnection extends BaseConnection {
  constructor(
    Ctor: BrowserSocketCtor,
    url: string,
    credentials: SocketCredentials,
    handlers: SocketHandlers,
  ) {
    super(handlers);
    try {
      const socket = new Ctor(url, credentialProtocols(credentials));
      socket.binaryType = 'arraybuffer';
      socket.onopen = () => this.opened();
      socket.onmessage = (ev) =>
        this.frame(typeof ev.data === 'string' ? { kind: 'text', text: ev.data } : { kind: 'binary' });
      socket.onerror = (ev) => this.error(ev);
      socket.onclose = () => this.done();
      this.socket = socket;
    } catch (e) {
      this.failedToOpen(e);
    }
  }
}

/** The minimal shape of the `ws` package's client that the transport uses. */
export interface HeaderSocketLike {
  on(event: 'open', cb: () => void): unknown;
  on(event: 'message', cb: (data: unknown, isBinary: boolean) => void): unknown;
  on(event: 'error', cb: (e: unknown) => void): unknown;
  on(event: 'close', cb: () => void): unknown;
  send(text: string): void;
  close(): void;
  terminate?(): void;
}
export type HeaderSocketCtor = new (
  url: string,
  options: { headers: Record<string, string>; perMessageDeflate?: boolean },
) => HeaderSocketLike;

class HeaderConnection extends BaseConnection {
  constructor(Ctor: HeaderSocketCtor, url: string, credentials: SocketCredentials, handlers: SocketHandlers) {
    super(handlers);
    try {
      // Insertion order is the order the headers go out: "token", then "key".
      const socket = new Ctor(url, {
        headers: { token: credentials.token, key: credentials.key },
        perMessageDeflate: false,
      });
      socket.on('open', () => this.opened());
      socket.on('message', (data, isBinary) =>
        this.frame(isBinary ? { kind: 'binary' } : { kind: 'text', text: textOf(data) }),
      );
      socket.on('error', (e) => this.error(e));
      socket.on('close', () => this.done());
      this.socket = socket;
    } catch (e) {
      this.failedToOpen(e);
    }
  }
}

function textOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array) return new TextDecoder().decode(data);
  if (Array.isArray(data)) return data.map((d) => textOf(d)).join('');
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(data));
  return String(data);
}

/** A transport for a platform that sets handshake headers, given its client class (the `ws` package in Node). */
export function headerSocketFactory(Ctor: HeaderSocketCtor): SocketFactory {
  return (url, credentials, handlers) => new HeaderConnection(Ctor, url, credentials, handlers);
}

/** A transport over the browser's WebSocket, carrying the credentials as protocol entries. */
export function browserSocketFactory(Ctor: BrowserSocketCtor): SocketFactory {
  return (url, credentials, handlers) => new BrowserConnection(Ctor, url, credentials, handlers);
}

function defaultFactory(): SocketFactory {
  const g = globalThis as { WebSocket?: BrowserSocketCtor };
  if (g.WebSocket) return browserSocketFactory(g.WebSocket);
  return () => {
    throw new Error('no WebSocket transport installed');
  };
}

let factory: SocketFactory | null = null;

/** Opens a connection through the installed transport (the browser's WebSocket unless one was set). */
export function openSocket(
  url: string,
  credentials: SocketCredentials,
  handlers: SocketHandlers,
): SocketConnection {
  factory ??= defaultFactory();
  return factory(url, credentials, handlers);
}

/** Installs the transport (a native one on the phone, `ws` in Node tests); null restores the default. */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f;
}
