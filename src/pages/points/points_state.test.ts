// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointsDao } from '@/dao/PointsDao';
import { MypointsEntity } from '@/model/mypoints_entity';
import { UserEntity } from '@/model/user_entity';
import { UserStore } from '@/stores/user_store';
import { PointsPageState, recordPointsText, scoreTypeText, wholePoints } from './points_state';

// The spies sit on the shared PointsDao object, so without this a faked reply would carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

describe('points texts', () => {
  it.each([
    [1, '连续在线2小时'],
    [2, '成功接单'],
    [3, '启动APP'],
    [4, ''],
    [5, '分享给好友'],
    [6, ''],
    [undefined, ''],
  ])('score type %s reads %j', (type, text) => {
    expect(scoreTypeText(type)).toBe(text);
  });

  // Truncating -0.5 gives -0, and toBe tells -0 from 0, so this row holds only because wholePoints
  // adds 0 afterwards.
  it.each([
    [12.7, 12],
    [5.0, 5],
    [-0.5, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('points %s show as %s', (score, shown) => {
    expect(wholePoints(score)).toBe(shown);
  });

  // The sign is chosen after truncation: -0.5 becomes 0 and reads "+0", while -2.7 becomes -2 and
  // keeps its minus.
  it.each([
    [5, '+5'],
    [5.9, '+5'],
    [0, '+0'],
    [-0.5, '+0'],
    [-2, '-2'],
    [-2.7, '-2'],
  ])('a record of %s points reads %j', (score, shown) => {
    expect(recordPointsText(score)).toBe(shown);
  });
});

describe('the score goes into the app-wide store', () => {
  // A failed check of userType rejects the promise that requestPoints returns, so the awaiting
  // test fails too. onSuccess runs before that promise settles, so the store can be read straight
  // after the await.
  function answering(score: string | undefined) {
    vi.spyOn(PointsDao, 'getPoints').mockImplementation(async (userType, { onSuccess } = {}) => {
      expect(userType).toBe(1);
      onSuccess?.(Object.assign(new MypointsEntity(), { score }));
    });
  }

  it.each([
    ['12.7', 12.7],
    [' 3 ', 3],
  ])('the reply %j sets the driver score to %s', async (reply, score) => {
    answering(reply);
    const store = new UserStore();
    store.setDriverInfo(Object.assign(new UserEntity(), { id: 7, score: 1 }));
    await new PointsPageState(store).requestPoints();
    expect(store.driver?.score).toBe(score);
    expect(store.driver?.id).toBe(7);
  });

  // Number('') would be 0, so an empty reply is turned into NaN first and the score stays 4
  // instead of dropping to 0.
  it.each([undefined, '', 'abc'])('a reply of %j changes nothing', async (reply) => {
    answering(reply);
    const store = new UserStore();
    store.setDriverInfo(Object.assign(new UserEntity(), { score: 4 }));
    await new PointsPageState(store).requestPoints();
    expect(store.driver?.score).toBe(4);
  });
});
