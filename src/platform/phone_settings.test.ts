/*
 * Drives `phoneSettings` with a recording screen lock and compares the calls that reach it.
 * Changes are queued, so each test awaits `settled()` before looking at the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { phoneSettings, type ScreenLock } from './phone_settings';

let calls: string[];
const lock: ScreenLock = {
  keepAwake: async () => void calls.push('keepAwake'),
  allowSleep: async () => void calls.push('allowSleep'),
};

beforeEach(() => {
  calls = [];
  phoneSettings.reset();
  // Comes on top of `reset`, which leaves the lock in place.
  phoneSettings.useScreenLock(lock);
});
afterEach(() => phoneSettings.useScreenLock(null));

describe('keeping the screen on', () => {
  it('asks the phone once per change, and a quick on-off-on ends on', async () => {
    phoneSettings.keepScreenOn(true);
    phoneSettings.keepScreenOn(true);
    await phoneSettings.settled();
    expect(calls).toEqual(['keepAwake']);
    // Both queued steps run after these two synchronous calls and read the wanted state then: each
    // finds true wanted and true held, so neither calls the phone.
    phoneSettings.keepScreenOn(false);
    phoneSettings.keepScreenOn(true);
    await phoneSettings.settled();
    expect(calls).toEqual(['keepAwake']);
    expect(phoneSettings.isScreenKeptOn).toBe(true);
    phoneSettings.keepScreenOn(false);
    await phoneSettings.settled();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('a phone that refuses is asked again at the next change', async () => {
    let refuse = true;
    phoneSettings.useScreenLock({
      keepAwake: async () => {
        calls.push('keepAwake');
        if (refuse) throw new Error('Screen Wake Lock API not available');
      },
      allowSleep: async () => void calls.push('allowSleep'),
    });
    phoneSettings.keepScreenOn(true);
    await phoneSettings.settled();
    refuse = false;
    // The wanted state was already true, but the refused call left the lock marked as not held, so
    // asking again reaches the phone.
    phoneSettings.keepScreenOn(true);
    await phoneSettings.settled();
    expect(calls).toEqual(['keepAwake', 'keepAwake']);
  });
});
