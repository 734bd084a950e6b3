// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IncomeEntity, IncomePaymantList } from '@/model/income_entity';
import { UserEntity } from '@/model/user_entity';
import { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { IncomePageState } from './income_state';

// Vitest lifts this above the imports, so the state under test gets the stub too and its messages
// can be checked without drawing a toast.
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.restoreAllMocks());

/**
 * Fields not named keep the entity's own defaults, which is how the tests below make a reply that
 * lacks a total or a card.
 */
function reply(fields: Partial<IncomeEntity>): IncomeEntity {
  return Object.assign(new IncomeEntity(), fields);
}

/**
 * The driver has a name so that a test can tell an updated driver from a newly built one.
 */
function storeWithDriver(): UserStore {
  const store = new UserStore();
  store.setDriverInfo(Object.assign(new UserEntity(), { id: 3, name: '王五' }));
  return store;
}

describe('applying an income reply', () => {
  it('cuts the totals into the store, keeps the card and sets the driver balance', () => {
    const store = storeWithDriver();
    const state = new IncomePageState(store);
    state.applyReply(
      reply({
        incomeSum: 1234.567,
        incomeMon: 88.8,
        incomeExt: 100.129,
        bankCash: '6222********8888',
        paymentList: [new IncomePaymantList()],
      }),
      'refresh',
    );
    // Cut, not rounded: 1234.567 keeps two digits after the point and gives 1234.56, where
    // rounding would give 1234.57. 88.8 has a single decimal and comes back unchanged.
    expect([store.incomeSum, store.incomeMon, store.incomeExt]).toEqual([1234.56, 88.8, 100.12]);
    expect(store.driver?.income).toBe(100.12);
    // The name survives because applyReply sets the income on the stored driver and saves that
    // one; a new entity is built only when the store has none.
    expect(store.driver?.name).toBe('王五');
    expect(state.balance).toBe(100.12);
    expect(state.bankCard).toBe('6222********8888');
    expect(state.list.list).toHaveLength(1);
  });

  it('an absent total changes nothing: the stored totals, the saved driver income and the balance stay', () => {
    const store = storeWithDriver();
    const state = new IncomePageState(store);
    state.applyReply(reply({ incomeSum: 500, incomeMon: 50, incomeExt: 30.5 }), 'refresh');
    // Set up after the first reply, so that reply's own save is not counted.
    const saved = vi.spyOn(store, 'setDriverInfo');
    state.applyReply(reply({}), 'refresh');
    expect([store.incomeSum, store.incomeMon, store.incomeExt]).toEqual([500, 50, 30.5]);
    expect(store.driver?.income).toBe(30.5);
    expect(saved).not.toHaveBeenCalled();
    expect(state.balance).toBe(30.5);
    // Records are treated unlike totals: a reply without a payment list counts as an empty one,
    // and a refresh then clears the rows.
    expect(state.list.list).toEqual([]);
  });
});

describe('the withdraw action', () => {
  // All three fail the `balance > 0` test that withdraw() makes first. The two replies carry a
  // card, so a missing card cannot be what stops them.
  it.each([
    ['before any reply', undefined],
    ['with a balance of 0', reply({ incomeExt: 0, bankCash: '6222********8888' })],
    ['with a negative balance', reply({ incomeExt: -2, bankCash: '6222********8888' })],
  ])('%s shows the empty-balance toast', async (_name, r) => {
    const go = vi.spyOn(NavigatorUtil, 'goWithdrawPage');
    const state = new IncomePageState(storeWithDriver());
    if (r) state.applyReply(r, 'refresh');
    await state.withdraw(() => undefined);
    expect(showToast).toHaveBeenCalledWith('余额为0，不可提现！');
    expect(go).not.toHaveBeenCalled();
  });

  it('a reply without a balance withdraws from the one the summary shows', async () => {
    // Clears the calls counted so far, since the check below is that no toast was shown at all.
    vi.mocked(showToast).mockClear();
    const go = vi.spyOn(NavigatorUtil, 'goWithdrawPage').mockResolvedValue(undefined);
    const store = storeWithDriver();
    // This first state plays an earlier visit that leaves 100.12 in the shared store. The second
    // one's reply brings only a card, so its balance can come from nowhere but the store.
    new IncomePageState(store).applyReply(reply({ incomeExt: 100.129 }), 'refresh');
    const state = new IncomePageState(store);
    state.applyReply(reply({ bankCash: '6222********8888' }), 'refresh');
    expect(store.incomeExt).toBe(100.12);
    await state.withdraw(() => undefined);
    expect(showToast).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(100.12, '6222********8888');
  });

  it('a positive balance without a card opens nothing', async () => {
    const go = vi.spyOn(NavigatorUtil, 'goWithdrawPage');
    const state = new IncomePageState(storeWithDriver());
    // With no card in the reply, withdraw() passes the balance check and then returns at the card
    // check, before any navigation.
    state.applyReply(reply({ incomeExt: 50 }), 'refresh');
    await state.withdraw(() => undefined);
    expect(go).not.toHaveBeenCalled();
  });

  // The result is what the withdrawal page closes with. Only undefined means nothing was
  // withdrawn; a number, here 70 left of 100, sets off the scroll and the refresh.
  it.each([
    ['closed with the balance left', 70, true],
    ['closed by back', undefined, false],
  ])('%s: scrolls up and refreshes only after a withdrawal', async (_name, result, refreshed) => {
    const go = vi.spyOn(NavigatorUtil, 'goWithdrawPage').mockResolvedValue(result);
    const state = new IncomePageState(storeWithDriver());
    const refresh = vi.spyOn(state.controller, 'requestRefresh');
    const toTop = vi.fn();
    // Both a positive balance and a card are needed to get as far as the navigation.
    state.applyReply(reply({ incomeExt: 100, bankCash: '6222********8888' }), 'refresh');
    await state.withdraw(toTop);
    expect(go).toHaveBeenCalledWith(100, '6222********8888');
    expect(toTop).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });
});
