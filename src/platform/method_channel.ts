import { Capacitor, registerPlugin } from '@capacitor/core';

/** A failure answered by the native side of a channel (code, message and optional details). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native side answers this channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** What answers a channel's calls: the phone's plugin, a simulated side in the browser, or a test fake. */
export interface NativeSide {
  invoke(method: string, args: unknown): Promise<unknown>;
  /** Handed the function through which the native side calls back into the app. */
  attach?(callApp: (method: string, args: unknown) => Promise<unknown>): void;
}

const sides = new Map<string, NativeSide>();
const appHandlers = new Map<string, MethodCallHandler>();

async function callApp(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return handler(method, args);
}

/** Registers the side that answers `channel`, replacing any earlier one. */
export function registerNativeSide(channel: string, side: NativeSide): void {
  sides.set(channel, side);
  side.attach?.((method, args) => callApp(channel, method, args));
}

export function unregisterNativeSide(channel: string): void {
  sides.delete(channel);
}

/** The side registered for `channel`, if any. */
export function nativeSideOf(channel: string): NativeSide | undefined {
  return sides.get(channel);
}

interface BridgePlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ result: unknown }>;
  addListener(
    event: 'call',
    cb: (call: { channel: string; method: string; args: unknown; id: number }) => void,
  ): Promise<unknown>;
  reply(options: { id: number; result?: unknown; error?: string }): Promise<void>;
}

let bridge: BridgePlugin | null = null;
// On the phone one Capacitor plugin carries every channel both ways.
function phoneBridge(): BridgePlugin | null {
  if (!Capacitor.isNativePlatform()) return null;
  if (!bridge) {
    bridge = registerPlugin<BridgePlugin>('MethodChannels');
    void bridge.addListener('call', (call) => {
      callApp(call.channel, call.method, call.args).then(
        (result) => bridge?.reply({ id: call.id, result }),
        (e: unknown) => bridge?.reply({ id: call.id, error: String(e) }),
      );
    });
  }
  return bridge;
}

/** A named channel of method calls to the native side and back. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const side = sides.get(this.name);
    if (side) return (await side.invoke(method, args)) as T;
    const phone = phoneBridge();
    if (phone) {
      try {
        return (await phone.invoke({ channel: this.name, method, args })).result as T;
      } catch (e) {
        const err = e as { code?: string; message?: string; data?: unknown };
        throw new PlatformException(err.code ?? 'error', err.message, err.data);
      }
    }
    throw new MissingPluginException(this.name, method);
  }

  /** Sets (or with null clears) the handler of calls that the native side makes into the app. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
    phoneBridge();
  }
}

export interface RecordedCall {
  method: string;
  args: unknown;
}

/**
 * A native side for tests: records every call, answers from a table, can fail the next call
 * of a method, and can call into the app as the phone would.
 */
export class RecordingNativeSide implements NativeSide {
  readonly calls: RecordedCall[] = [];
  private answers = new Map<string, (args: unknown) => unknown>();
  private failures = new Map<string, PlatformException[]>();
  private callAppFn: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  answer(method: string, value: unknown | ((args: unknown) => unknown)): this {
    this.answers.set(method, typeof value === 'function' ? (value as (a: unknown) => unknown) : () => value);
    return this;
  }

  failNext(method: string, error = new PlatformException('error', `${method} failed`)): this {
    const list = this.failures.get(method) ?? [];
    list.push(error);
    this.failures.set(method, list);
    return this;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method)?.shift();
    if (failure) throw failure;
    const answer = this.answers.get(method);
    return answer ? answer(args) : null;
  }

  attach(callApp: (method: string, args: unknown) => Promise<unknown>): void {
    this.callAppFn = callApp;
  }

  /** Calls the app's handler on this channel, as the phone would. */
  callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.callAppFn) throw new Error('not registered');
    return this.callAppFn(method, args);
  }
}
