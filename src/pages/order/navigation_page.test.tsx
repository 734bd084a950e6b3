// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { platform, type PlatformOs } from '@/platform/platform';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { COMMON_PLUGIN_CHANNEL } from '@/utils/native_plugin';
import { checkGps } from './navigation_page';

/**
 * Resolves from a zero-delay timer, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the GPS check of the navigation page', () => {
  let side: RecordingNativeSide;
  let built: ((close: () => void) => ReactNode) | null;
  let closed: number;
  // Read before a test changes the platform, so `afterEach` can put it back.
  const os = platform.os;

  beforeEach(() => {
    side = new RecordingNativeSide();
    registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
    built = null;
    closed = 0;
    // The popup is captured, not shown: `built` staying null means no dialog was asked for, and a
    // test can render the captured builder without a navigator.
    vi.spyOn(rootNavigator, 'showPopup').mockImplementation((build) => {
      built = build as (close: () => void) => ReactNode;
      return {} as PopupHandle<never>;
    });
  });
  afterEach(() => {
    cleanup();
    unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
    platform.setOs(os);
  });

  // The last two columns are whether `openGps` is called and whether a dialog follows. Only a
  // plain false on Android leads to one; null and a failed call both count as unknown. On iOS the
  // question is not even asked.
  it.each<[PlatformOs, string, (s: RecordingNativeSide) => void, boolean, boolean]>([
    ['android', 'GPS off', (s) => s.answer('openGps', false), true, true],
    ['android', 'GPS on', (s) => s.answer('openGps', true), true, false],
    ['android', 'no answer', (s) => s.answer('openGps', null), true, false],
    ['android', 'a failed call', (s) => s.failNext('openGps'), true, false],
    ['ios', 'GPS off', (s) => s.answer('openGps', false), false, false],
  ])('%s with %s', async (which, _, answer, asked, dialog) => {
    platform.setOs(which);
    answer(side);
    await checkGps(() => true);
    expect(side.calls.some((c) => c.method === 'openGps')).toBe(asked);
    expect(built !== null).toBe(dialog);
  });

  it('shows nothing when the page closed before the answer came', async () => {
    platform.setOs('android');
    side.answer('openGps', false);
    // The answer is the one that would open the dialog, so the null below is owed to `isOpen`
    // alone.
    await checkGps(() => false);
    expect(built).toBeNull();
  });

  it.each([
    ['立即设置', ['openGps', 'openGpsSetting']],
    ['取消', ['openGps']],
  ])('"%s" closes the dialog and asks the phone for %j', async (label, methods) => {
    platform.setOs('android');
    side.answer('openGps', false);
    await checkGps(() => true);
    // The counter stands in for the navigator's close function, which shows that either button
    // closes exactly once.
    render(<>{built!(() => closed++)}</>);
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain(
      '未开启GPS无法导航，请立即设置。',
    );
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(closed).toBe(1);
    // Compares the whole list in order: `openGps` comes from the check itself, `openGpsSetting`
    // only from the confirming button.
    expect(side.calls.map((c) => c.method)).toEqual(methods);
  });
});
