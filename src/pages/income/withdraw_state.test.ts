/*
 * Checks how a withdrawal is sent and how the form treats typed text. The request is replaced by
 * one that records its arguments and holds its reply back, so a test can change the route or tap
 * again while it is on its way. A sending test therefore calls submit() without awaiting it,
 * releases the reply, and only then awaits the result. Attempts to close the page are recorded
 * instead of carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDao } from '@/dao/UserDao';
import type { EmptyEntity } from '@/model/empty_entity';
import type { AppRoute } from '@/route/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { WithdrawState } from './withdraw_state';

vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/** Each withdrawal waits until the test answers it. */
let answers: (() => void)[];
let sent: unknown[][];
/**
 * Results of closing, with the text 'popPage' standing for a close without one, so an empty array
 * rules out both ways.
 */
let popped: unknown[];
/**
 * The state holds this very object, so a test must change its fields in place; assigning a new
 * object would go unnoticed.
 */
let route: { isCurrent: boolean; isActive: boolean };

beforeEach(() => {
  answers = [];
  sent = [];
  popped = [];
  route = { isCurrent: true, isActive: true };
  vi.spyOn(UserDao, 'cashOn').mockImplementation((cash, password, cardNo, callbacks) => {
    sent.push([cash, password, cardNo]);
    // Settles only after onSuccess has run, so awaiting submit() also covers what the reply did.
    return new Promise<void>((resolve) =>
      answers.push(() => {
        callbacks?.onSuccess?.({} as EmptyEntity);
        resolve();
      }),
    );
  });
  vi.spyOn(NavigatorUtil, 'popPageWithResult').mockImplementation((result) => void popped.push(result));
  vi.spyOn(NavigatorUtil, 'popPage').mockImplementation(() => void popped.push('popPage'));
});
afterEach(() => vi.restoreAllMocks());

function filled(): WithdrawState {
  const state = new WithdrawState(route as unknown as AppRoute, 100, '6222020202020202');
  // 30 out of a balance of 100, hence the 70 the page closes with.
  state.typeMoney('30');
  state.form.setPassword('123456');
  return state;
}

describe('sending a withdrawal', () => {
  it('closes the page with the balance left while it is on top', async () => {
    const state = filled();
    const done = state.submit();
    // Taken in the same turn as submit(), so the request has to go out before submit() first
    // waits; otherwise there would be no answer to release.
    answers.shift()!();
    await done;
    expect(sent).toEqual([[30, '123456', '6222020202020202']]);
    expect(showToast).toHaveBeenCalledWith('提现申请成功');
    expect(popped).toEqual([70]);
  });

  // In the second case the page is still in the stack but covered, and a pop would hit the page
  // above it. Being active is therefore not enough to close.
  it.each([
    ['the driver backed out while it was sent', { isCurrent: false, isActive: false }],
    ['another page was opened above it', { isCurrent: false, isActive: true }],
  ])('closes nothing when %s', async (_label, after) => {
    const state = filled();
    const done = state.submit();
    Object.assign(route, after);
    answers.shift()!();
    await done;
    expect(popped).toEqual([]);
  });

  it('sends one withdrawal for taps made while one is on its way', async () => {
    const state = filled();
    const first = state.submit();
    // Awaited while the first is still unanswered, so it has to return at once; if it sent its own
    // request, the test would hang here.
    await state.submit();
    expect(sent).toHaveLength(1);
    answers.shift()!();
    await first;
    expect(popped).toEqual([70]);
  });

  it('shows a failed check and sends nothing', async () => {
    const state = filled();
    // Card and amount are valid, so the password check is the one that answers.
    state.form.setPassword('');
    await state.submit();
    expect(showToast).toHaveBeenCalledWith('请输入密码');
    expect(sent).toEqual([]);
  });
});

describe('the form', () => {
  it('shows the card on file grouped and a typed card in groups of four', () => {
    const state = new WithdrawState(route as unknown as AppRoute, 100, '6222020202020202');
    // The card on file gets a space after every full group, the last included; a typed one only
    // between groups, so its 13 digits end in a lone 3.
    expect(state.shownCard).toBe('6222 0202 0202 0202 ');
    state.typeCard('1234567890123');
    expect(state.shownCard).toBe('1234 5678 9012 3');
  });

  it('keeps the amount it had when a tenth character is typed', () => {
    const state = new WithdrawState(route as unknown as AppRoute, 100, '');
    // Nine characters with the point, the longest amount accepted here.
    state.typeMoney('123456.78');
    state.typeMoney('123456.789');
    expect(state.form.money).toBe('123456.78');
  });
});
