/*
 * Exercises the placeholders that load the simulator on demand, once through a method call and
 * once through views created before loading. Both tests read the simulator that the load leaves in
 * module state, and the cleanup removes it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { naviSettings } from '@/navi/navi_settings';
import { locationService } from '../location';
import { MethodChannel } from '../method_channel';
import { createPlatformView } from '../platform_view_registry';
import { currentNaviSimulator, unregisterNaviSimulator } from './install';
import { installNaviSimulatorOnFirstUse, loadNaviSimulator } from './on_first_use';

afterEach(() => {
  unregisterNaviSimulator();
  locationService.reset();
});

describe('the navigation stand-in loaded on first use', () => {
  it('loads nothing until the app speaks to it, then answers the first call through the simulator', async () => {
    installNaviSimulatorOnFirstUse();
    expect(currentNaviSimulator()).toBeNull();
    // an unknown method reaches the simulator, which refuses it as the native side would
    const call = new MethodChannel(naviSettings.foundationChannel).invokeMethod('NoSuch::method', {});
    await expect(call).rejects.toThrow();
    const sim = currentNaviSimulator();
    expect(sim).not.toBeNull();
    // The call that set off the load is handed on once, so it leaves one log line although it was
    // refused.
    expect(sim!.lines().length).toBe(1);
  });

  it('makes a view asked for before the load once it is there, and none that was disposed meanwhile', async () => {
    // Installing again forgets the earlier load promise; without that the finished load would be
    // reused and no new simulator registered.
    installNaviSimulatorOnFirstUse();
    const kept = createPlatformView(naviSettings.androidViewType, {}, null);
    const dropped = createPlatformView(naviSettings.androidViewType, {}, null);
    // Disposing now only sets a flag, which the placeholder checks after the load before making
    // the real view.
    dropped.dispose();
    await loadNaviSimulator();
    await Promise.resolve();
    const ids = currentNaviSimulator()!
      .views()
      .map((v) => v.refId);
    expect(ids).toHaveLength(1);
    kept.dispose();
  });
});
