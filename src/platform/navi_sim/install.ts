import { naviSettings } from '@/navi/navi_settings';
import { locationService } from '../location';
import { registerNativeSide, unregisterNativeSide } from '../method_channel';
import { platform } from '../platform';
import { registerPlatformViewFactory, unregisterPlatformViewFactory } from '../platform_view_registry';
import type { NaviFix } from './guidance';
import { NAVI_CHANNELS as CHANNELS } from './channels';
import { NaviSimulator } from './simulator';

let current: NaviSimulator | null = null;
let untapLocation: (() => void) | null = null;

/** Puts `sim` behind the navigation channels and view types, replacing any earlier one. */
export function registerNaviSimulator(sim: NaviSimulator): NaviSimulator {
  for (const [id, name] of CHANNELS) registerNativeSide(name(), sim.sideFor(id));
  registerPlatformViewFactory(
    naviSettings.androidViewType,
    sim.platformViewFactory('android', naviSettings.androidViewType),
  );
  registerPlatformViewFactory(
    naviSettings.iosViewType,
    sim.platformViewFactory('ios', naviSettings.iosViewType),
  );
  current = sim;
  // The car follows the app's own position, the one the heartbeat reports, whenever there are fixes.
  untapLocation?.();
  untapLocation = locationService.tap((fix) => feedNaviFix(fix));
  return sim;
}

/** @public */
export function unregisterNaviSimulator(): void {
  for (const [, name] of CHANNELS) unregisterNativeSide(name());
  unregisterPlatformViewFactory(naviSettings.androidViewType);
  unregisterPlatformViewFactory(naviSettings.iosViewType);
  untapLocation?.();
  untapLocation = null;
  current = null;
}

export function currentNaviSimulator(): NaviSimulator | null {
  return current;
}

/**
 * Where the location layer hands its fixes, so the simulated car follows the phone's position.
 * @public
 */
export function feedNaviFix(fix: NaviFix): void {
  current?.feedFix({ lat: fix.lat, lng: fix.lng, bearing: fix.bearing });
}

/**
 * The browser build's navigation native side. On a phone the real one answers, so nothing is
 * installed there.
 */
export function installNaviSimulator(): NaviSimulator | null {
  if (platform.isNative) return null;
  const sim = registerNaviSimulator(new NaviSimulator());
  return sim;
}
