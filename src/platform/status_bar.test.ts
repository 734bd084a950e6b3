/*
 * Runs the status bar calls with the platform answer faked each way, and checks what reaches the
 * mocked plugin: nothing in a browser, translated arguments on a phone.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { statusBar } from './status_bar';

// The spread keeps the real `Style`, which the last expectation compares against; only `StatusBar`
// is replaced.
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  StatusBar: { setBackgroundColor: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
}));

beforeEach(() => vi.mocked(StatusBar.setBackgroundColor).mockClear());

describe('the status bar', () => {
  it('is left alone in a browser, which has none, and the calls still end', async () => {
    // The backend is picked on each call, so a spy set after the import still counts.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await expect(statusBar.setBackgroundColor('#FFFFFF')).resolves.toBeUndefined();
    await expect(statusBar.setWhiteForeground(true)).resolves.toBeUndefined();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });

  it('is set through the plugin on a phone', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await statusBar.setBackgroundColor('#2196F3');
    await statusBar.setWhiteForeground(true);
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#2196F3' });
    // `Dark` describes the bar behind, so white icons (true) ask for it.
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: Style.Dark });
  });
});
