/*
 * Runs the join lookup and the city sheet with stubbed location and navigation calls, so no real
 * page or popup opens. The route and the popup handle are plain objects, and a test lowers
 * `isActive` or `isShowing` to play a page or sheet that goes away while a call is awaited. The
 * city list is real text from the public folder, so its parsing runs unstubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { appAssets } from '@/platform/assets';
import { locationService } from '@/platform/location';
import type { AppRoute, PopupHandle } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { JoinCityChoice, RecruitState } from './recruit_state';

/**
 * The intersection type lets a test assign `isActive` while the object still passes as an
 * `AppRoute`.
 */
const mutableRoute = () => ({ isActive: true }) as { isActive: boolean } & AppRoute;
const sheet = (isShowing: boolean) => ({ isShowing, close: vi.fn() }) as unknown as PopupHandle<void>;

beforeEach(() => {
  locationService.reset();
  // With the permission refused, `locatedCity` gives undefined before it asks for a fix.
  vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
  vi.spyOn(appAssets, 'loadString').mockResolvedValue(readFileSync('public/assets/city_list.data', 'utf8'));
});
afterEach(() => vi.restoreAllMocks());

describe('the join button', () => {
  it.each([
    ['stays open', false, 1],
    ['closes before the position comes', true, 0],
  ])('two quick taps while the page %s show at most one sheet', async (_l, leaves, sheets) => {
    const page = mutableRoute();
    // the driver backs out while the position is being asked for
    vi.spyOn(locationService, 'isPermissionGranted').mockImplementation(() => {
      // The flag falls after `join` has begun but before it checks `isActive`, which is why this
      // case expects 0 sheets.
      if (leaves) page.isActive = false;
      return Promise.resolve(false);
    });
    const show = vi.fn();
    const state = new RecruitState(page, show);
    // Both calls start before the first lookup has settled, so this exercises the `SingleFlight`
    // guard rather than two lookups in a row.
    await Promise.all([state.join(), state.join()]);
    expect(show).toHaveBeenCalledTimes(sheets);
  });
});

describe('the city sheet', () => {
  it('"确认" closes the sheet and opens the proposed city, 桂林市 for none', () => {
    const open = vi.spyOn(NavigatorUtil, 'goRecruitCityPage').mockImplementation(() => undefined);
    const handle = sheet(true);
    new JoinCityChoice(undefined, () => handle).confirm();
    expect(handle.close).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('桂林市');
  });

  it('opens one city list for two quick taps, and none once the sheet has gone', async () => {
    const picker = vi.spyOn(NavigatorUtil, 'goCitiesPicker').mockResolvedValue(undefined);
    const shown = new JoinCityChoice('杭州市', () => sheet(true));
    await Promise.all([shown.pick(), shown.pick()]);
    expect(picker).toHaveBeenCalledOnce();
    expect(picker.mock.calls[0]![1]).toBe('杭州市');

    picker.mockClear();
    // The sheet is already gone here, so `pick` stops at its first `isShowing` check, after
    // reading the list.
    await new JoinCityChoice('杭州市', () => sheet(false)).pick();
    expect(picker).not.toHaveBeenCalled();
  });

  it('a city picked after the sheet has gone opens nothing', async () => {
    const handle = { isShowing: true, close: vi.fn() };
    vi.spyOn(NavigatorUtil, 'goCitiesPicker').mockImplementation(async () => {
      // Lowering the flag while the picker is open reaches the second `isShowing` check, the one
      // after the await.
      handle.isShowing = false;
      return '南宁市';
    });
    const open = vi.spyOn(NavigatorUtil, 'goRecruitCityPage').mockImplementation(() => undefined);
    await new JoinCityChoice('杭州市', () => handle as unknown as PopupHandle<void>).pick();
    expect(open).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();
  });
});
