// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { platform } from '@/platform/platform';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { AlertUtils, preloadDialogs } from './alert_utils';
import { COMMON_PLUGIN_CHANNEL } from './native_plugin';

/**
 * Made afresh for each test, so side.methods() lists only the native calls of the test at hand.
 */
let side: RecordingNativeSide;
/**
 * Counts routes in the navigator, not drawn elements, so it also works in a test that renders no
 * host.
 */
const dialogs = () => rootNavigator.routes.filter((r) => r.name === 'versionDialog');

function renderHost() {
  const router = new AppRouter();
  router.define('/home', () => <p>首页</p>);
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

// the sheets load with their first showing; these tests read them as soon as they open
beforeAll(() => preloadDialogs());

// AlertUtils, rootNavigator and the channel registration outlive a single test, so each is put
// back here. A dialog left open by one test would otherwise be handed to the next as the one
// already showing.
beforeEach(() => {
  AlertUtils.reset();
  rootNavigator.resetTo('/home');
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  platform.setOs('android');
});
afterEach(() => {
  cleanup();
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

describe('the upgrade dialog', () => {
  // The order check is dismissDailog(). On a forced offer it must change neither the route nor the
  // flag, hence [1, true]; the back key then takes both to [0, false].
  it('forced: no close icon and the order check leaves it, but the back key closes it', () => {
    renderHost();
    act(() => void AlertUtils.showVersionDialog('1.修复问题', 'https://dl.example.cn/a.apk', true));
    expect(screen.getByTestId('version-content').textContent).toBe('1.修复问题');
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => AlertUtils.dismissDailog());
    expect([dialogs().length, AlertUtils.isShowDialog()]).toEqual([1, true]);
    act(() => void rootNavigator.handleBack());
    expect([dialogs().length, AlertUtils.isShowDialog()]).toEqual([0, false]);
  });

  // Only the number 1 means forced: 0, 2 and undefined each make force === 1 false.
  it.each([0, 2, undefined])('not forced (%s): its close icon and the order check close it', (force) => {
    renderHost();
    act(() => void AlertUtils.showVersionDialog('x', '', force === 1));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogs()).toHaveLength(0);
    // The icon has closed the first dialog, so this call opens another, which is closed the second
    // way.
    act(() => void AlertUtils.showVersionDialog('x', '', false));
    act(() => AlertUtils.dismissDailog());
    expect([dialogs().length, AlertUtils.isShowDialog()]).toEqual([0, false]);
  });

  // toBe compares identity: while "a" shows, the call for "b" returns the handle of "a", and its
  // own text and force are not used. Once that handle is closed, the next call makes a new one.
  it('one at a time: a second offer while one shows opens nothing over it', () => {
    const first = AlertUtils.showVersionDialog('a', '', false);
    const second = AlertUtils.showVersionDialog('b', '', true);
    expect(second).toBe(first);
    expect(dialogs()).toHaveLength(1);
    first.close();
    const third = AlertUtils.showVersionDialog('c', '', false);
    expect(third).not.toBe(first);
  });

  // The empty string is the missing address. No download begins, so the button stays in place for
  // the second tap and no progress bar replaces it.
  it.each([false, true])(
    'forced %s, without a package address: each tap on "立即更新" opens the market, and back leaves',
    async (force) => {
      renderHost();
      act(() => void AlertUtils.showVersionDialog('x', '', force));
      for (let tap = 0; tap < 2; tap++) {
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
          // Lets the promise work started by the click run inside act before the next tap or
          // check.
          await Promise.resolve();
        });
      }
      expect(screen.queryByTestId('version-progress')).toBeNull();
      expect(side.methods()).toEqual(['toMarket', 'toMarket']);
      act(() => void rootNavigator.handleBack());
      expect(dialogs()).toHaveLength(0);
    },
  );

  it('a download under way is not closed by the order check, and stops when the driver closes it', async () => {
    // This answer never settles, so the download stays under way for the rest of the test.
    side.answer('getApkDownloadPath', new Promise(() => undefined));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderHost();
    act(() => void AlertUtils.showVersionDialog('x', 'https://dl.example.cn/a.apk', false));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
      await Promise.resolve();
    });
    // The offer is not forced, so it is the running download alone that keeps the dialog open
    // here.
    act(() => AlertUtils.dismissDailog());
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogs()).toHaveLength(0);
    vi.restoreAllMocks();
  });
});
