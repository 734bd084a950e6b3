// The hooks the end-to-end and benchmark builds hand tests, under the page's `__e2e`: a handle on what
// a person cannot see (the route stack, the event bus, the simulated native sides). Start-up loads
// this module only in those builds (`EXPOSES_TEST_HOOKS`), so a release bundle has none of it; the
// modules it reads know nothing of it.
import { KEEPS_TEST_RECORDS } from '@/build_flags';
import { eventBus, type EventBus } from '@/event/event_bus';
import { MsgCommonEntity } from '@/model/msg_common_entity';
import { appExit } from '@/platform/app_exit';
import { playLog } from '@/platform/audio';
import { locationService } from '@/platform/location';
import { installNativePluginSimulator, type NativePluginSimulator } from '@/platform/native_plugin_sim';
import type { NaviFix } from '@/platform/navi_sim/guidance';
import { currentNaviSimulator } from '@/platform/navi_sim/install';
import type { NaviSimulator } from '@/platform/navi_sim/simulator';
import { setPageGlobal, setPageGlobalGetter } from '@/platform/page';
import { phoneSettingsState } from '@/platform/phone_settings';
import { webPushService, type PushService } from '@/platform/push_service';
import { systemShareLog, type ShareLog } from '@/platform/share_service';
import { browserSmsRecord, type PermissionState, type SmsLog } from '@/platform/sms';
import { systemChromeState } from '@/platform/system_chrome';
import { urlLauncher } from '@/platform/url_launcher';
import { rootNavigator, type AppNavigator } from '@/route/navigator';
import { maskSecrets } from '@/net/log_mask';
import type { LoggedMessage } from '@/ws/ws_utils';
import { keptWaits, type KeptWait } from './kept_waits';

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

/** The simulated navigation side, once the app first spoke to it. */
function naviSimHooks(): NaviSimHooks {
  const current = (): NaviSimulator => {
    const sim = currentNaviSimulator();
    if (!sim) throw new Error('the navigation side has not been used yet');
    return sim;
  };
  return {
    lines: () => current().lines(),
    calls: () => current().log.map((c) => ({ line: c.line, answer: c.answer, error: c.error })),
    clearLog: () => current().clearLog(),
    failNext: (method: string, code?: string, message?: string) => current().failNext(method, code, message),
    answerNullNext: (method: string) => current().answerNullNext(method),
    liveObjects: () => current().liveObjects(),
    views: () =>
      current()
        .views()
        .map((v) => ({
          refId: v.refId,
          platform: v.platform,
          state: v.state,
          showMode: v.showMode,
          trafficLine: v.trafficLine,
          trafficLayer: v.trafficLayer,
          layoutVisible: v.layoutVisible,
        })),
    leg: () => {
      const leg = current().guidance.leg;
      return leg
        ? { from: leg.from, to: leg.to, distance: leg.route.distance, duration: leg.route.duration }
        : null;
    },
    car: () => current().guidance.car(),
    feedFix: (fix: NaviFix) => current().feedFix(fix),
    clearFix: () => current().guidance.clearFix(),
  };
}

/** Every message that reached the bus, from start-up on; kept by the end-to-end build only. */
function messageLog(): LoggedMessage[] {
  const log: LoggedMessage[] = [];
  if (!KEEPS_TEST_RECORDS) return log;
  eventBus.on(MsgCommonEntity, (m) =>
    log.push({ type: m.type, data: maskSecrets(m.data ?? ''), orderId: m.orderId, report: m.report }),
  );
  return log;
}

/** Hands tests their hooks; start-up calls it once its services are in place. */
export function installE2EHooks(): void {
  const hooks: E2EHooks = {
    navigator: rootNavigator,
    push: (path: string) => void rootNavigator.push(path),
    eventBus,
    routeNames: () => rootNavigator.routes.map((r) => r.name),
    naviSim: naviSimHooks(),
    nativePlugin: installNativePluginSimulator()!,
    pushService: webPushService,
    get appExit() {
      return appExit.hasExited ? { exits: appExit.exits } : undefined;
    },
    sounds: playLog,
    launchedUrls: urlLauncher.launched,
    phoneSettings: phoneSettingsState,
    systemChrome: systemChromeState,
    messages: messageLog(),
    location: locationService,
    sms: browserSmsRecord,
    shareLog: systemShareLog,
    keptWaits,
  };
  for (const [name, hook] of Object.entries(Object.getOwnPropertyDescriptors(hooks))) {
    if (hook.get) setPageGlobalGetter('__e2e', name, hook.get);
    else setPageGlobal('__e2e', name, hook.value);
  }
}
