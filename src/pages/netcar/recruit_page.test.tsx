// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CitiesPage } from '@/pages/cities_selector/cities_page';
import { CityList } from '@/model/city_entity';
import { appAssets } from '@/platform/assets';
import { locationService } from '@/platform/location';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { RouteParamUtils } from '@/route/route_param_utils';
import { CITY_LOOKUP_MS } from './recruit_state';
import { RecruitCityPage } from './recruit_city_page';
import { RecruitPage } from './recruit_page';
import { readFileSync } from 'node:fs';

/**
 * The app's real city list, read once and relative to the directory the tests are started from.
 * The count of 369 below depends on this file.
 */
const CITY_ASSET = readFileSync('public/assets/city_list.data', 'utf8');

// The navigator and the location service are shared by all tests, so both start afresh. The asset
// loader is replaced to answer from the text read above.
beforeEach(() => {
  rootNavigator.resetTo('/');
  locationService.reset();
  vi.spyOn(appAssets, 'loadString').mockResolvedValue(CITY_ASSET);
});
// Unmounting comes first, while the mocks are still in place. Real timers are restored here
// because one test switches to fake ones and could fail before its end.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Sets up the routes these tests can reach. The recruitment pages and the city selector are real,
 * with their parameters decoded from the path; the photo page is a mere marker. A path with a
 * query can be passed to start on another page.
 */
function show(path = '/recruit') {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/recruit', () => <RecruitPage />);
  router.define('/recruitCity', (p) => (
    <RecruitCityPage city={RouteParamUtils.cnParamsDecode(p['data']![0]!)} />
  ));
  router.define('/owncarcertificates', () => <div data-page="photos" />);
  router.define('/cities', (p) => (
    <CitiesPage
      cities={CityList.fromJson(RouteParamUtils.string2list(p['data']![0]!)).list!}
      currentCity={RouteParamUtils.cnParamsDecode(p['data2']![0]!)}
    />
  ));
  void rootNavigator.push(path);
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

const paths = () => rootNavigator.routes.map((r) => r.path);
const join = () => fireEvent.click(screen.getByRole('button', { name: '立即加入，成为网约车车主' }));
// the conditions are bounded generously: each is met as soon as the event chain has run
const SETTLED = { timeout: 10_000 };
/**
 * Waits for the sheet, which appears only after the permission and position lookups have settled.
 */
const sheet = () => screen.findByRole('dialog', { name: '请选择您要跑车的城市' }, SETTLED);

describe('the recruitment page', () => {
  it('greets with its banner: the two phrases two blanks apart', () => {
    show();
    expect(screen.getByText(/^工作自由/).textContent).toBe('工作自由  收入稳定');
  });
});

describe('joining from the recruitment page', () => {
  it('proposes the city of the position when the permission was given; "确认" opens that city', async () => {
    // The scripted position lies in 杭州市, the city the sheet must then propose.
    locationService.script([{ lat: 30.2741, lng: 120.1634 }]);
    const ask = vi.spyOn(locationService, 'requestPermission');
    show();
    join();
    expect((await sheet()).textContent).toContain('当前定位城市杭州市，确认要注册成为该城市的网约车司机吗?');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The sheet is gone from the stack: confirming replaces it with the city page and does not
    // leave it underneath.
    expect(paths()).toEqual(['/', '/recruit', '/recruitCity']);
    expect(screen.getByRole('button', { name: /^加入/ }).textContent).toBe('加入杭州市  >');
    fireEvent.click(screen.getByRole('button', { name: /^加入/ }));
    expect(paths()).toEqual(['/', '/recruit', '/recruitCity', '/owncarcertificates']);
    // The permission was already there, so the user must not be asked again.
    expect(ask).not.toHaveBeenCalled();
  });

  it('proposes 桂林市 without a permission, and when the position does not come within 5 s', async () => {
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
    show();
    join();
    expect((await sheet()).textContent).toContain('当前定位城市桂林市');
    cleanup();

    vi.useFakeTimers();
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(true);
    // This promise never settles, so only the time limit can end the lookup.
    vi.spyOn(locationService, 'currentFix').mockReturnValue(new Promise(() => undefined));
    rootNavigator.resetTo('/');
    show();
    join();
    // The second tap comes while the first lookup is still running, and must not lead to a second
    // sheet.
    join();
    // Advances the fake clock by exactly the limit, letting promise callbacks run on the way; act
    // applies the resulting redraws before the checks.
    await act(async () => vi.advanceTimersByTimeAsync(CITY_LOOKUP_MS));
    expect(screen.getAllByRole('dialog', { name: '请选择您要跑车的城市' })).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('桂林市');
  });

  it('"重新选择" lists the 369 cities; a tap on one opens its city page, going back keeps the sheet', async () => {
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
    show();
    join();
    await sheet();
    fireEvent.click(screen.getByRole('button', { name: '重新选择' }));
    const list = await screen.findByRole('list', { name: '城市列表' }, SETTLED);
    expect(list.querySelectorAll('.city-row')).toHaveLength(369);
    // The proposed city is passed on to the selector as the current one.
    expect(screen.getByText('当前城市').parentElement?.textContent).toContain('桂林市');
    await act(async () => void rootNavigator.pop());
    expect(screen.getByRole('dialog', { name: '请选择您要跑车的城市' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '重新选择' }));
    fireEvent.click(await screen.findByRole('button', { name: '南宁市' }, SETTLED));
    // A picked city removes both the selector and the sheet, leaving the city page directly on the
    // recruitment page.
    await waitFor(() => expect(paths()).toEqual(['/', '/recruit', '/recruitCity']), SETTLED);
    expect(screen.getByRole('button', { name: /^加入/ }).textContent).toBe('加入南宁市  >');
  });

  it('an unreadable city list opens no selector', async () => {
    vi.spyOn(locationService, 'isPermissionGranted').mockResolvedValue(false);
    // An HTML page in place of the list, so parsing it as city data fails.
    vi.spyOn(appAssets, 'loadString').mockResolvedValue('<!doctype html>');
    show();
    join();
    await sheet();
    fireEvent.click(screen.getByRole('button', { name: '重新选择' }));
    // Gives the pending promise callbacks a turn. Without it the check could pass merely because
    // the selector had not opened yet.
    await act(async () => undefined);
    // The sheet is still on top, listed under its popup name.
    expect(paths()).toEqual(['/', '/recruit', 'joinCity']);
  });
});

describe('the recruitment city page', () => {
  it('names 桂林市 for an empty city', () => {
    // The empty name goes through the same encoding and decoding as a real one, so the fallback is
    // tested with the value the page gets from its route.
    show(`/recruitCity?data=${RouteParamUtils.cnParamsEncode('')}`);
    expect(screen.getByRole('button', { name: /^加入/ }).textContent).toBe('加入桂林市  >');
  });
});
