// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RankDao } from '@/dao/RankDao';
import { RanklistData } from '@/model/ranklist_entity';
import { RankPageState, rankPosition, rankValueText } from './rank_state';

/**
 * Builds a real entity carrying just the given fields, so a case can leave out the figures its
 * ranking does not use.
 */
function row(fields: Partial<RanklistData>): RanklistData {
  return Object.assign(new RanklistData(), fields);
}

/** Own-rank requests held until the test answers them, in the order it chooses. */
function gatedRankNum() {
  // Requests are kept in the order they were made, so pending[0] is the oldest and a test can
  // answer a newer one first.
  const pending: { type: number; answer: (rank: number) => void }[] = [];
  vi.spyOn(RankDao, 'rankNum').mockImplementation((type, { onSuccess } = {}) => {
    return new Promise<void>((resolve) => {
      pending.push({
        type,
        answer: (rank) => {
          // The callback runs before the promise resolves, so state is already updated when
          // answer() returns and tests can assert without awaiting.
          onSuccess?.(row({ rank }));
          resolve();
        },
      });
    });
  });
  return pending;
}

// Puts the real rankNum back, so a spy and its recorded calls do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the own rank follows the tab on view', () => {
  it('asks for types 2, 3 and back to 2 as the pages change, once per change', () => {
    const pending = gatedRankNum();
    const state = new RankPageState();
    state.pageShown(0);
    state.pageShown(1);
    state.pageShown(1); // a jump and its report
    state.pageShown(0);
    // Four reports make three requests: the second report of page 1 equals the page last shown and
    // is dropped, while going back to page 0 asks again.
    expect(pending.map((p) => p.type)).toEqual([2, 3, 2]);
    expect(state.selected).toBe(0);
  });

  it('a late reply of the tab left behind does not overwrite the rank on view', () => {
    const pending = gatedRankNum();
    const state = new RankPageState();
    state.pageShown(0);
    state.pageShown(2);
    pending[1]!.answer(7); // praise ranking, on view
    // Page 2 holds type 4, so this type 2 reply no longer matches the selected tab and its 3 is
    // discarded; the 7 stays.
    pending[0]!.answer(3); // online ranking, left behind
    expect(state.ownRank).toBe(7);
  });

  it('keeps the rank it holds until a reply, and when a reply has no rank', () => {
    const pending = gatedRankNum();
    const state = new RankPageState();
    state.pageShown(0);
    expect(state.ownRank).toBe(0);
    pending[0]!.answer(5);
    state.pageShown(1);
    expect(state.ownRank).toBe(5);
    // Calls the second request's own callback directly, since answer() would supply a rank. Its
    // type is still the one on view, so it is the missing number that keeps the 5.
    vi.mocked(RankDao.rankNum).mock.calls[1]![1]!.onSuccess!(new RanklistData());
    expect(state.ownRank).toBe(5);
  });
});

describe('ranking rows', () => {
  // 86400 + 3600 + 61 seconds is 1 day, 1 hour, 1 minute and 1 second: leftover seconds are
  // dropped. Hours are left out at 3599, yet zero minutes still show at 7200.
  it.each([
    [2, { score: 86400 + 3600 + 61 }, '1天1小时1分钟'],
    [2, { score: 3599 }, '59分钟'],
    [2, { score: 7200 }, '2小时0分钟'],
    [3, { successNum: 12 }, '12单'],
    [4, { starLevel: 98.5 }, '好评率：98.5%'],
    [4, { starLevel: 100 }, '好评率：100.0%'],
  ])('type %s of %j shows %s', (type, fields, text) => {
    expect(rankValueText(type, row(fields))).toBe(text);
  });

  // The index counts from 0 and the shown number from 1, so index 3 is the first without a medal
  // and reads 4.
  it.each([
    [0, { medal: 'static/images/gold.png' }],
    [1, { medal: 'static/images/silver.png' }],
    [2, { medal: 'static/images/cuprum.png' }],
    [3, { number: 4 }],
    [19, { number: 20 }],
  ])('row %s is marked %j', (index, mark) => {
    expect(rankPosition(index)).toEqual(mark);
  });
});
