/*
 * Runs PermissionPageState against a stubbed NativePlugin.invoke and checks both which questions
 * reach the phone and which fields the answers change. The helper installs canned answers and
 * returns a list that fills up as the state asks. The spy is removed after each case, so answers
 * don't leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePlugin } from '@/utils/native_plugin';
import { PermissionPageState } from './permission_state';

afterEach(() => vi.restoreAllMocks());

function phone(answers: Record<string, unknown>) {
  const asked: string[] = [];
  vi.spyOn(NativePlugin, 'invoke').mockImplementation(async (method) => {
    asked.push(method);
    // A method without an entry in answers resolves to undefined, which the state treats as a
    // failed call, keeping the field's current value.
    return answers[method];
  });
  return asked;
}

describe('the permission guide asks the phone', () => {
  it('asks four things at opening, not the overlay permission', async () => {
    const asked = phone({ osversion: 28, brand: 'vivo', whitelist: 'success', backstart: 'x' });
    const state = new PermissionPageState();
    await state.open();
    expect(asked).toEqual(['osversion', 'brand', 'whitelist', 'backstart']);
    expect([state.api23, state.api29, state.brand, state.whitelisted]).toEqual([true, false, 'vivo', true]);
  });

  it('shows the defaults when the phone answers nothing', async () => {
    phone({});
    const state = new PermissionPageState();
    await state.open();
    expect([state.api23, state.api29, state.brand, state.whitelisted]).toEqual([true, true, null, false]);
  });

  it.each([
    ['success', true],
    ['fail', false],
  ])('after joining the whitelist it asks again: %s gives %s', async (answer, whitelisted) => {
    const asked = phone({ whitelist: answer });
    const state = new PermissionPageState();
    await state.joinWhitelist();
    // The reply to joinwhitelist is discarded, so whitelisted can only come from the second
    // question, which must wait for the first to finish.
    expect(asked).toEqual(['joinwhitelist', 'whitelist']);
    expect(state.whitelisted).toBe(whitelisted);
  });

  it('the overlay button asks "canoverlays" afterwards', async () => {
    const asked = phone({ canoverlays: 'can' });
    const state = new PermissionPageState();
    await state.overlays();
    expect(asked).toEqual(['overlays', 'canoverlays']);
    expect(state.canOverlays).toBe(true);
  });
});
