import { MethodChannel } from '@/platform/method_channel';

/** The maker's native plugin: speech, push and permission facts, GPS state, a few notices. */
export const COMMON_PLUGIN_CHANNEL = 'com.marovel.common/plugin';

let channel: MethodChannel | null = null;

/** The plugin's channel, made at its first use. */
export function commonPlugin(): MethodChannel {
  channel ??= new MethodChannel(COMMON_PLUGIN_CHANNEL);
  return channel;
}

/** What the native side calls in the app; each is answered with no result. */
export interface NativePluginCalls {
  jpushmsg?(extra: string, message: string): void;
  searchRoute?(route: { originLat?: number; originLng?: number; destLat?: number; destLng?: number }): void;
  grabOrder?(orderId: string, expectArriveTime: number | undefined): void;
  finishspeech?(): void;
  gotoTravel?(orderId: string): void;
}

function argsMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function real(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** A call out whose answer is read: the answer, or undefined when the native side gave none. */
async function ask(method: string, args?: unknown): Promise<unknown> {
  try {
    return await commonPlugin().invokeMethod(method, args);
  } catch {
    return undefined;
  }
}

/** A call out whose result nobody reads; a call the native side cannot take is lost. */
function tell(method: string, args?: unknown): void {
  commonPlugin()
    .invokeMethod(method, args)
    .catch(() => undefined);
}

/** The plugin's methods that subsystem 4 calls, and the handler of its calls into the app. */
export class NativePlugin {
  static launch(): void {
    tell('launch');
  }

  /** Clears the notifications (the method's name is the native side's own spelling). */
  static canacelNotification(): void {
    tell('canacelNotification');
  }

  /** "success" when the app may show the background-protection hint; undefined without an answer. */
  static async hasPermission(): Promise<string | undefined> {
    const v = await ask('hasPermission');
    return typeof v === 'string' ? v : undefined;
  }

  /** The native push registration id; undefined (or empty) without one. */
  static async getRegistrationid(): Promise<string | undefined> {
    const v = await ask('getRegistrationid');
    return typeof v === 'string' ? v : undefined;
  }

  /** Whether the phone's GPS is on; undefined without an answer (the caller keeps what it knew). */
  static async openGps(): Promise<boolean | undefined> {
    const v = await ask('openGps');
    return typeof v === 'boolean' ? v : undefined;
  }

  static openGpsSetting(): void {
    tell('openGpsSetting');
  }

  static grabSuccess(orderId: string): void {
    tell('grabSuccess', { orderId });
  }

  static searchRouteResult(durationSeconds: number, distanceMetres: number): void {
    tell('searchRouteResult', { duration: String(durationSeconds), distance: String(distanceMetres) });
  }

  /** Calls a method of the plugin that other pages use; the answer, or undefined without one. */
  static invoke(method: string, args?: unknown): Promise<unknown> {
    return ask(method, args);
  }

  /** Installs the handler of the native side's calls (the home page does, at each opening). */
  static setMethodCallHandler(calls: NativePluginCalls): void {
    commonPlugin().setMethodCallHandler((method, args) => {
      const a = argsMap(args);
      switch (method) {
        case 'jpushmsg':
          calls.jpushmsg?.(text(a.extra), text(a.message));
          break;
        case 'searchRoute':
          calls.searchRoute?.({
            originLat: real(a.originLat),
            originLng: real(a.originLng),
            destLat: real(a.destLat),
            destLng: real(a.destLng),
          });
          break;
        case 'grabOrder': {
          const t = real(a.expectArriveTime);
          calls.grabOrder?.(text(a.orderId), t === undefined ? undefined : Math.trunc(t));
          break;
        }
        case 'finishspeech':
          calls.finishspeech?.();
          break;
        case 'gotoTravel':
          calls.gotoTravel?.(text(a.orderId));
          break;
        default:
          break;
      }
      return null;
    });
  }
}
