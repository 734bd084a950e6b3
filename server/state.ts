import { isMaskedKey } from '../src/net/log_mask';
import { randomBytes } from 'node:crypto';
import { appendBounded, type Bound } from './bounded';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Form or query fields in the order they arrived. */
  fields: [string, string][];
  /** The form body or query exactly as it arrived (absent for multipart). */
  raw?: string;
  /** The file parts of a multipart request (their bytes are not kept). */
  files?: { field: string; fileName: string; contentType: string; size: number }[];
  time: number;
}

/** A reply a test asked for in place of the next real one on a path. */
export interface ScriptedReply {
  /** HTTP status; 200 when absent. */
  httpStatus?: number;
  /** The body: an object is sent as JSON, a text as it stands. */
  body?: unknown;
  contentType?: string;
  /** Delay before answering, in ms. */
  delayMs?: number;
  /** In-process tests: the reply waits until this settles (the request is logged before). */
  gate?: Promise<unknown>;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
}

export interface Session {
  token: string;
  driverId: number;
  expired: boolean;
}

/** The request log keeps the newest requests only: a long session would otherwise grow it without end. */
export const REQUEST_LOG: Bound<RecordedRequest> = {
  count: 1000,
  bytes: 16 * 1024 * 1024,
  bytesOf: (r) =>
    (r.raw?.length ?? 0) +
    r.fields.reduce((n, [k, v]) => n + k.length + v.length, 0) +
    Object.entries(r.headers).reduce((n, [k, v]) => n + k.length + v.length, 0),
};

/**
 * Replies scripted through the control interface that may wait at once: a queue serves its oldest
 * first, so past these it refuses the new one rather than drop one a test is waiting for.
 */
export const SCRIPTED_HELD = { perPath: 100, paths: 200, bytes: 16 * 1024 * 1024 };

const scriptedSize = (reply: ScriptedReply) => JSON.stringify(reply.body ?? null).length;

/** Everything the test platform server keeps; areas hang their own state off `areas`. */
export class PlatformState {
  requests: RecordedRequest[] = [];
  sessions = new Map<string, Session>();
  scripted = new Map<string, ScriptedReply[]>();
  /** Per-area state, keyed by area name; each area seeds its own on reset. */
  areas = new Map<string, unknown>();
  private seeders: (() => void)[] = [];

  /** Adds a request to the log, dropping the oldest past `REQUEST_LOG`. */
  logRequest(r: RecordedRequest): void {
    appendBounded(this.requests, r, REQUEST_LOG);
  }

  onReset(seed: () => void): void {
    this.seeders.push(seed);
    seed();
  }

  reset(): void {
    this.requests = [];
    this.sessions.clear();
    this.scripted.clear();
    for (const seed of this.seeders) seed();
  }

  area<T>(name: string, make: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, make());
    return this.areas.get(name) as T;
  }

  newSession(driverId: number): Session {
    const session = { token: randomBytes(16).toString('hex'), driverId, expired: false };
    this.sessions.set(session.token, session);
    return session;
  }

  /** Queues a reply scripted from outside; answers why it was refused when the queues are full. */
  holdScripted(path: string, reply: ScriptedReply): string | null {
    const list = this.scripted.get(path) ?? [];
    if (list.length >= SCRIPTED_HELD.perPath) {
      return `at most ${SCRIPTED_HELD.perPath} scripted replies wait on one path`;
    }
    if (list.length === 0 && this.scripted.size >= SCRIPTED_HELD.paths) {
      return `scripted replies wait on at most ${SCRIPTED_HELD.paths} paths`;
    }
    let bytes = scriptedSize(reply);
    for (const queued of this.scripted.values()) for (const r of queued) bytes += scriptedSize(r);
    if (bytes > SCRIPTED_HELD.bytes)
      return `scripted replies waiting hold at most ${SCRIPTED_HELD.bytes} bytes`;
    list.push(reply);
    this.scripted.set(path, list);
    return null;
  }

  nextScripted(path: string): ScriptedReply | undefined {
    const list = this.scripted.get(path);
    const next = list?.shift();
    if (list && list.length === 0) this.scripted.delete(path);
    return next;
  }
}

/** The request log as tests read it back, with secrets masked. */
export function maskRequest(r: RecordedRequest): RecordedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(r.headers)) headers[k] = isMaskedKey(k) ? mask(v) : v;
  return {
    ...r,
    headers,
    fields: r.fields.map(([k, v]) => [k, isMaskedKey(k) ? mask(v) : v]),
    raw: r.raw?.replace(/(^|&)([^=&]*)=([^&]*)/g, (all, sep: string, k: string, v: string) =>
      isMaskedKey(formDecode(k)) && v ? `${sep}${k}=***` : all,
    ),
  };
}

// A malformed escape ("%E4%B8") stays as it was sent rather than failing the read-back.
function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function mask(v: string): string {
  return v ? '***' : v;
}
