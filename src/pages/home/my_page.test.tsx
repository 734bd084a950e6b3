// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDao } from '@/dao/UserDao';
import { UserEntity } from '@/model/user_entity';
import { UserStore, UserStoreContext } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { MyPage } from './my_page';

// userInfo is the only member of UserDao here, so no request leaves the test.
vi.mock('@/dao/UserDao', () => ({ UserDao: { userInfo: vi.fn() } }));

type Success<T> = { onSuccess?: (v: T | undefined) => void };

function driver(fields: Partial<UserEntity>): UserEntity {
  return Object.assign(new UserEntity(), fields);
}

let store: UserStore;
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * The page sends its request from an animation frame, so a test has to let one pass, inside act,
 * before it looks at the calls or the redrawn card.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

beforeEach(() => {
  // By default the request resolves without calling onSuccess, which leaves the stored driver as
  // the test set it.
  vi.mocked(UserDao.userInfo).mockReset().mockResolvedValue(undefined);
  // A new store for each test, handed to the page through the context in show, so no driver
  // carries over.
  store = new UserStore();
});
afterEach(cleanup);

function show() {
  return render(
    <UserStoreContext.Provider value={store}>
      <MyPage />
    </UserStoreContext.Provider>,
  );
}

describe('the own tab', () => {
  it("asks for the driver's profile once after its first frame and redraws the card with it", async () => {
    store.setDriverInfo(driver({ id: 7, name: '王五', starLevel: 4.75, score: 12.9, income: 3 }));
    // Calls onSuccess as a successful request would; the page writes that driver into the store.
    vi.mocked(UserDao.userInfo).mockImplementation(async (_id, opts) => {
      (opts as Success<UserEntity>).onSuccess?.(
        driver({ id: 7, name: '李', starLevel: 4.0, score: 30, income: 12.5, successNum: 8 }),
      );
    });
    show();
    // Checked before any frame has passed, so these are the stored values: 4.75 reads 4.8, 12.9
    // points read 12 and 3 reads 3.0.
    expect([
      text('driver-name'),
      text('driver-level'),
      text('driver-points'),
      text('driver-balance'),
    ]).toEqual(['王师傅', '4.8分', '12', '3.0']);
    await nextFrame();
    await nextFrame();
    // Still one call after two frames: storing the refreshed profile redraws the card but does not
    // start the effect again.
    expect(vi.mocked(UserDao.userInfo).mock.calls.map((c) => c[0])).toEqual([7]);
    expect([
      text('driver-name'),
      text('driver-level'),
      text('driver-points'),
      text('driver-balance'),
      text('driver-orders'),
    ]).toEqual(['李师傅', '4.0分', '30', '12.5', '8']);
    // the refreshed profile is the stored one now
    expect(store.driver?.name).toBe('李');
  });

  it('without a stored driver: defaults on the card and no request', async () => {
    show();
    // The frame has to pass first, otherwise the missing request would prove nothing.
    await nextFrame();
    expect(UserDao.userInfo).not.toHaveBeenCalled();
    expect([
      text('driver-name'),
      text('driver-level'),
      text('driver-points'),
      text('driver-balance'),
      text('driver-orders'),
    ]).toEqual(['', '5.0分', '0', '0.0', '0']);
  });

  it('redraws when another page writes the stored driver (the balance after the income page)', () => {
    const d = driver({ id: 1, income: 1 });
    store.setDriverInfo(d);
    show();
    // The same object is changed in place and stored again, so the card must redraw although the
    // reference is equal; 88.123 then reads 88.12.
    d.income = 88.123;
    act(() => store.setDriverInfo(d));
    expect(text('driver-balance')).toBe('88.12');
  });

  it.each([
    ['我的行程', 'goMyOrderListPage'],
    ['我的收入', 'goMyInComePage'],
    ['安全中心', 'goSafeCenterPage'],
    ['我的积分', 'goMyPointsPage'],
    ['在线时长', 'goMyOnlinePage'],
    ['意见反馈', 'goFeedbackPage'],
    ['我的设置', 'goSettingPage'],
    ['个人资料', 'goUserInfo'],
  ] as const)('"%s" opens its page (%s)', (label, fn) => {
    // The spy is in place before the click, and the page looks the method up on NavigatorUtil at
    // the tap, so the replacement is the one called. The cast covers the differing return types of
    // the methods.
    const go = vi.spyOn(NavigatorUtil, fn).mockImplementation((() => undefined) as never);
    show();
    // Menu entries are found by their text and the avatar by its aria-label.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(go).toHaveBeenCalledTimes(1);
    go.mockRestore();
  });
});
