// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, cameras } from '@/brivane/application';
import { logger } from '@/brivane/logger';
import { LoginUtils } from '@/brivane/utils/login_utils';
import { MemoryPrefsBackend, Prefs } from '@/platform/prefs';
import { statusBar } from '@/platform/status_bar';
import type { StatusBarBackend } from '@/platform/status_bar';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { MarovelApp, MarovelAppView, whiteForegroundFor } from './marovel_app';

/**
 * Notes each call in order as text. A refused colour is noted before the throw, so a test can see
 * that it was tried and that nothing followed it.
 */
class FakeStatusBar implements StatusBarBackend {
  calls: string[] = [];
  failColor = false;
  async setBackgroundColor(color: string) {
    this.calls.push(`color ${color}`);
    if (this.failColor) throw new Error('Not implemented on web.');
  }
  async setWhiteForeground(white: boolean) {
    this.calls.push(`white ${white}`);
  }
}

let bar: FakeStatusBar;
beforeEach(() => {
  bar = new FakeStatusBar();
  statusBar.use(bar);
});
afterEach(() => {
  statusBar.use();
  cleanup();
});

describe('status bar', () => {
  // White icons need 1.05 / (luminance + 0.05) above 4.5, so a luminance below about 0.183.
  // #2196F3 has about 0.286, a contrast of 3.1, and gets dark icons; #333333 has about 0.033, a
  // contrast of 12.6, and gets white ones.
  it.each([
    ['#FFFFFF', false],
    ['#000000', true],
    ['#2196F3', false],
    ['#38A1F9', false],
    ['#333333', true],
  ])('%s gets white icons: %s', (color, white) => {
    expect(whiteForegroundFor(color)).toBe(white);
  });

  it('sets the colour, then the icons, and remembers them', async () => {
    await MarovelApp.changeStatusColor('#FFFFFF');
    expect(bar.calls).toEqual(['color #FFFFFF', 'white false']);
    expect(MarovelApp._useWhiteStatusBarForeground).toBe(false);
  });

  it('prints a refusal and keeps what was remembered', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The opposite of what '#FFFFFF' would store, so an overwrite after the refusal would show.
    MarovelApp._useWhiteStatusBarForeground = true;
    bar.failColor = true;
    await MarovelApp.changeStatusColor('#FFFFFF');
    expect(log).toHaveBeenCalledWith('Error: Not implemented on web.');
    expect(bar.calls).toEqual(['color #FFFFFF']);
    expect(MarovelApp._useWhiteStatusBarForeground).toBe(true);
  });

  // Relies on the remembered value being undefined at the start, the state that the reset
  // registered in marovel_app puts back.
  it('re-applies the remembered icons on return to the foreground, and nothing before', () => {
    MarovelApp.reapplyStatusBar();
    expect(bar.calls).toEqual([]);
    MarovelApp._useWhiteStatusBarForeground = false;
    MarovelApp.reapplyStatusBar();
    // No await is needed: the fake notes its call before it first yields.
    expect(bar.calls).toEqual(['white false']);
  });
});

describe('LoginUtils.isLogin', () => {
  it.each([
    [{}, false],
    [{ token: '' }, false],
    [{ token: 'abc' }, true],
  ])('%o -> %s', async (stored, expected) => {
    await Prefs.init(new MemoryPrefsBackend(stored));
    expect(LoginUtils.isLogin()).toBe(expected);
  });
});

describe('cameras', () => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  beforeEach(() => void cameras.splice(0));

  it('keeps only the video inputs', async () => {
    const devices = [
      { kind: 'videoinput', label: 'back' },
      { kind: 'audioinput', label: 'mic' },
    ] as MediaDeviceInfo[];
    vi.stubGlobal('navigator', { mediaDevices: { enumerateDevices: async () => devices } });
    await Application.loadCameras();
    // Put back before the expectation, so a failed one does not leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();
    expect(cameras.map((c) => c.label)).toEqual(['back']);
  });

  it('logs a failing camera service as its code and description, leaving the list empty', async () => {
    const d = vi.spyOn(logger, 'd');
    vi.stubGlobal('navigator', {
      mediaDevices: { enumerateDevices: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    await Application.loadCameras();
    vi.unstubAllGlobals();
    expect(cameras).toEqual([]);
    // Name and message are joined without a separator: 'NotAllowedError' + 'denied'.
    expect(d).toHaveBeenCalledWith('NotAllowedErrordenied');
  });
});

describe('the back key', () => {
  // Three presses on /home, /setting and a popup: the first takes the popup, which routes does not
  // list, so both names remain; the second takes /setting; the third finds just /home and leaves
  // it.
  it('closes the top popup, then the top page, and stays on the last page', async () => {
    const router = new AppRouter();
    router.define('/home', () => <p>首页</p>);
    router.define('/setting', () => <p>设置</p>);
    const previous = Application.router;
    Application.router = router;
    rootNavigator.resetTo('/home');
    render(<MarovelAppView />);
    await act(async () => {
      void rootNavigator.push('/setting');
      rootNavigator.showPopup(() => <p>对话框</p>);
    });
    // Dispatched inside act, so React has applied the resulting updates before the next
    // expectation.
    const escape = () =>
      act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    escape();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home', '/setting']);
    escape();
    escape();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByText('首页')).toBeTruthy();
    Application.router = previous;
  });
});
