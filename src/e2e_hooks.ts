import type { EventBus } from '@/event/event_bus';
import type { locationService } from '@/platform/location';
import type { NativePluginSimulator } from '@/platform/native_plugin_sim';
import type { NaviFix } from '@/platform/navi_sim/guidance';
import { pageNow, setPageGlobal } from '@/platform/page';
import type { PushService } from '@/platform/push_service';
import type { ShareLog } from '@/platform/share_service';
import type { PermissionState, SmsLog } from '@/platform/sms';
import type { AppNavigator } from '@/route/navigator';
import type { LoggedMessage } from '@/ws/ws_utils';
import type { KeptWait } from './kept_waits';
import { settings } from './settings';

/** What the simulated navigation side shows tests. */
export interface NaviSimHooks {
  lines(): string[];
  calls(): { line: string; answer: unknown; error: unknown }[];
  clearLog(): void;
  failNext(method: string, code?: string, message?: string): void;
  answerNullNext(method: string): void;
  liveObjects(): { refId: number; kind: string }[];
  views(): {
    refId: number;
    platform: string;
    state: string;
    showMode: unknown;
    trafficLine: unknown;
    trafficLayer: unknown;
    layoutVisible: unknown;
  }[];
  leg(): { from: unknown; to: unknown; distance: number; duration: number } | null;
  car(): unknown;
  feedFix(fix: NaviFix): void;
  clearFix(): void;
}

/**
 * Every hook the test and benchmark builds hand out, by name. `e2e/` and `bench/` read them through
 * this type, so renaming a hook fails the typecheck there too.
 */
export interface E2EHooks {
  navigator: AppNavigator;
  push(path: string): void;
  eventBus: EventBus;
  routeNames(): string[];
  naviSim: NaviSimHooks;
  nativePlugin: NativePluginSimulator;
  pushService: PushService;
  /** Set at the first exit. */
  appExit?: { exits: number };
  sounds: readonly { src: string; time: number }[];
  launchedUrls: readonly string[];
  phoneSettings: { screenOn: boolean; settingsOpened: number; backgroundAudio: boolean };
  systemChrome: { portraitLocked: boolean; barsHidden: boolean };
  messages: readonly LoggedMessage[];
  location: typeof locationService;
  /** The browser's text-message stand-in: what it was asked, and the permission it answers. */
  sms: { log: SmsLog; setPermission(now: PermissionState, answer?: PermissionState): void };
  /** What the share service was told. */
  shareLog: ShareLog;
  /** The latest kept delays, oldest first, so that a figure can tell them from the app's own work. */
  keptWaits: readonly KeptWait[];
}

/** The page's global object as tests see it once start-up has handed the hooks out. */
export interface E2EWindow {
  __e2e: E2EHooks;
}

// The benchmark build is the release build with these hooks, so its figures are the shipped app's.
const exposesHooks = settings.isTestBuild || import.meta.env.MODE === 'bench';

/**
 * Whether the browser's stand-ins keep a record of what they were asked: only tests read one (the
 * end-to-end build and unit tests). Anywhere else a record of every call would only grow with the duty.
 */
export const keepsTestRecords = settings.isTestBuild || import.meta.env.MODE === 'test';

/**
 * Debug hooks of the end-to-end test and benchmark builds only: modules hand tests a handle on what a
 * person cannot see (the route stack, the event bus, simulated native sides). Absent from other builds.
 */
export function exposeForE2E<K extends keyof E2EHooks>(name: K, value: E2EHooks[K]): void {
  if (!exposesHooks) return;
  setPageGlobal('__e2e', name, value);
}

const keptWaits: KeptWait[] = [];
/** Enough for the waits of one figure's sample; older ones go. */
const KEPT_WAITS = 50;

/**
 * Notes the start of a delay the app keeps on purpose; the function returned notes its end. Nothing
 * is noted outside the test and benchmark builds.
 */
export function noteKeptWait(name: string): () => void {
  if (!exposesHooks) return () => undefined;
  const start = pageNow();
  return () => {
    keptWaits.push({ name, start, end: pageNow() });
    if (keptWaits.length > KEPT_WAITS) keptWaits.shift();
    exposeForE2E('keptWaits', keptWaits);
  };
}
