// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDao } from '@/dao/UserDao';
import { UserEntity } from '@/model/user_entity';
import { UserStore } from '@/stores/user_store';
import { MyPageState } from './my_state';

vi.mock('@/dao/UserDao', () => ({ UserDao: { userInfo: vi.fn() } }));

type Success<T> = { onSuccess?: (v: T | undefined) => void };

/**
 * Frame callbacks run in the order they were requested, so one awaited after open() resolves after
 * the state's own callback has run.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const driver = (fields: Partial<UserEntity>) => Object.assign(new UserEntity(), fields);

let store: UserStore;
beforeEach(() => {
  vi.mocked(UserDao.userInfo).mockReset().mockResolvedValue(undefined);
  store = new UserStore();
  // The id matters: open() returns early without one, and the dropped-refresh case would then pass
  // without testing close().
  store.setDriverInfo(driver({ id: 7, name: '王五' }));
});

describe("the own tab's profile refresh", () => {
  it('is dropped when the tab closes before its first frame', async () => {
    const state = new MyPageState(store);
    state.open();
    state.close();
    await nextFrame();
    await nextFrame();
    expect(UserDao.userInfo).not.toHaveBeenCalled();
  });

  it('keeps the stored driver when the reply brings none', async () => {
    vi.mocked(UserDao.userInfo).mockImplementation(async (_id, opts) => {
      // An undefined reply is a success without a profile; the state has to skip setDriverInfo
      // here, or '王五' would be lost from the store.
      (opts as Success<UserEntity>).onSuccess?.(undefined);
    });
    const state = new MyPageState(store);
    state.open();
    await nextFrame();
    await nextFrame();
    // Only the first argument is compared, since the second is the callbacks object.
    expect(vi.mocked(UserDao.userInfo).mock.calls.map((c) => c[0])).toEqual([7]);
    expect(store.driver?.name).toBe('王五');
  });
});
