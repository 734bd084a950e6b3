// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Config } from '@/brivane/common/config/Config';
import { HomePageState } from '@/pages/home/home_state';
import { AlertUtils } from '@/utils/alert_utils';
import { LocationUtils } from '@/utils/location_utils';
import { NavigatorUtil } from '@/utils/navigator_util';

// The two cases run in order: what the first leaves behind, the second must not see.
describe('app-wide state between tests', () => {
  it('may be changed by one test', () => {
    Config.isShowLogin = true;
    HomePageState.isRunning = true;
    NavigatorUtil.topHome = true;
    LocationUtils.tripOnStart = true;
    LocationUtils.speed = 30;
    AlertUtils.hideNewOrder();
    expect(AlertUtils.showOrderId()).toBe('');
  });

  it('is back at its start in the next', () => {
    expect([
      Config.isShowLogin,
      HomePageState.isRunning,
      NavigatorUtil.topHome,
      LocationUtils.tripOnStart,
      LocationUtils.speed,
    ]).toEqual([false, false, false, false, undefined]);
    // never shown in this run: no order id at all, not the "" a hidden dialog leaves
    expect(AlertUtils.showOrderId()).toBe('');
  });
});
