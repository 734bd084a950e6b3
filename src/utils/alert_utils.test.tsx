// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDao } from '@/dao/OrderDao';
import { UserDao } from '@/dao/UserDao';
import { ErrorEntity } from '@/net/ErrorEntity';
import { OrderEntity } from '@/model/order_entity';
import { OrderStatusEntity } from '@/model/order_status_entity';
import { UserEntity } from '@/model/user_entity';
import { RecordingNativeSide, registerNativeSide, unregisterNativeSide } from '@/platform/method_channel';
import { AppRouter } from '@/route/app_router';
import { rootNavigator, type PopupHandle } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { UserStore } from '@/stores/user_store';
import { NavigatorUtil } from '@/utils/navigator_util';
import { showToast } from '@/utils/toast';
import { AlertUtils, newOrderTitle, preloadDialogs } from './alert_utils';
import { telHref } from './yuyue_success_dialog';
import { evaluationLabel } from './evaluate_sheet';
import { rangeText } from './listen_setting_sheet';
import { COMMON_PLUGIN_CHANNEL } from './native_plugin';

// Vitest lifts these mocks above the imports, so the dialog code receives the same fakes that the
// tests steer.
vi.mock('@/dao/OrderDao', () => ({ OrderDao: { grabOrder: vi.fn(), cancelOrder: vi.fn() } }));
vi.mock('@/dao/UserDao', () => ({ UserDao: { listenMode: vi.fn() } }));
vi.mock('@/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * A grab reports its outcome through these callbacks, not through the value of its promise, so a
 * test plays the server by calling one of them.
 */
type GrabOpts = { onSuccess?: (o: OrderEntity | undefined) => void; onError?: (e: ErrorEntity) => void };

/**
 * Builds an order from flat fields: the addresses and the mobile number are given as plain strings
 * and put into the nested objects the dialogs read. The other fields are spread after the
 * defaults, so order({ id: '5' }) has id 5 and keeps type 1.
 */
function order(
  fields: Omit<Partial<OrderEntity>, 'origin' | 'dest'> & {
    origin?: string;
    dest?: string;
    mobile?: string;
  } = {},
): OrderEntity {
  const o = new OrderEntity();
  const { origin, dest, mobile, ...rest } = fields;
  Object.assign(o, { id: '88', type: '1', ...rest });
  // A field that was not given stays as the entity's constructor left it, while an empty string
  // still makes an object with an empty address.
  if (origin !== undefined) o.origin = { address: origin } as never;
  if (dest !== undefined) o.dest = { address: dest } as never;
  if (mobile !== undefined) o.passenger = { mobile } as never;
  return o;
}

let side: RecordingNativeSide;
/**
 * Speech goes out over the native channel, so what was said is read from the recorded calls; other
 * calls, such as stop, are left out.
 */
const spoken = () =>
  side.calls.filter((c) => c.method === 'speech').map((c) => (c.args as { txt: string }).txt);
/**
 * Runs from the bottom of the stack to the top. Pages appear under their path with its query,
 * popups under the name given when they were opened.
 */
const routeNames = () => rootNavigator.routes.map((r) => r.name);

/**
 * Only the home page is defined, so each other page falls to the not-found handler. Tests
 * therefore judge navigation by the route names, not by page content. Tests that only check the
 * bookkeeping work on the navigator without this host.
 */
function renderHost() {
  const router = new AppRouter();
  router.define('/home', () => <p>首页</p>);
  router.notFoundHandler = () => <p>其他页</p>;
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

// the sheets load with their first showing; these tests read them as soon as they open
beforeAll(() => preloadDialogs());

beforeEach(() => {
  // The home page has been opened under its name in this run.
  NavigatorUtil.topHome = true;
  rootNavigator.resetTo('/home');
  side = new RecordingNativeSide();
  registerNativeSide(COMMON_PLUGIN_CHANNEL, side);
  // The reset drops the calls and behaviour left by the test before. A promise must be put back
  // because the dialog code chains on the result. It resolves without calling onSuccess or
  // onError, which is also how the tests below play a refused save or cancellation.
  vi.mocked(OrderDao.grabOrder).mockReset().mockResolvedValue(undefined);
  vi.mocked(OrderDao.cancelOrder).mockReset().mockResolvedValue(undefined);
  vi.mocked(UserDao.listenMode).mockReset().mockResolvedValue(undefined);
  vi.mocked(showToast).mockReset();
});

// The tree is unmounted first, while the channel still has its receiver; then the channel is freed
// for the next test's recorder.
afterEach(() => {
  cleanup();
  unregisterNativeSide(COMMON_PLUGIN_CHANNEL);
});

describe('pure rules', () => {
  // Sources 4 and 1 give the phone title whichever type stands beside them here. Otherwise the
  // type decides, and an unset source behaves like 0.
  it.each([
    [{ source: 4, type: '1' }, '电话订单'],
    [{ source: 1, type: '0' }, '电话订单'],
    [{ source: 0, type: '0' }, '实时订单'],
    [{ type: '0' }, '实时订单'],
    [{ source: 2, type: '1' }, '预约订单'],
  ])('an order %j is titled %s', (fields, title) => {
    expect(newOrderTitle(order(fields))).toBe(title);
  });

  // Fractions are covered on purpose: 3.9 keeps the label of 3 and is not rounded up, while 4.5
  // already has the label of 5. A score below 1, above 5 or unset has no label.
  it.each([
    [1, '很不满'],
    [2, '不满'],
    [3, '需改进'],
    [3.9, '需改进'],
    [4.5, '很满意'],
    [5, '很满意'],
    [0, ''],
    [6, ''],
    [undefined, ''],
  ])('score %s is labelled %j', (score, label) => {
    expect(evaluationLabel(score)).toBe(label);
  });

  // Values up to 10 keep one decimal, but 12 shows as a bare 10. Only the text is capped; the save
  // test below still sends 12.
  it.each([
    [5, '5.0'],
    [3, '3.0'],
    [10, '10.0'],
    [12, '10'],
    [0, '0.0'],
  ])('scope %i shows as %s km', (scope, text) => {
    expect(rangeText(scope)).toBe(text);
  });

  // What remains is an optional leading plus and the digits, always behind the tel scheme, so a
  // text that brings its own scheme adds nothing but its digits. An empty or unset number gives
  // null, not a link that dials nothing.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 138-0000-0000', 'tel:+8613800000000'],
    ['138;ext=1?x#', 'tel:1381'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    [undefined, null],
  ])('the number %j calls %j', (mobile, href) => {
    expect(telHref(mobile)).toBe(href);
  });
});

describe('the bookkeeping', () => {
  // Opens a plain popup and hands it over for bookkeeping. It does not go through
  // showVersionDialog, so the forced flag stays false and there is no download, which is why
  // dismissDailog may close it.
  const showVersion = (): PopupHandle<unknown> => {
    const h = rootNavigator.showPopup(() => <p>升级</p>, { name: 'versionDialog' });
    AlertUtils.rememberVersionDialog(h);
    return h;
  };

  it('counts the new-order dialog until it is removed, however that happens', () => {
    const h = AlertUtils.showNewOrder(order({ id: '5' }), '500米');
    expect([AlertUtils.isShowOrderDialog(), AlertUtils.isShowDialog(), AlertUtils.showOrderId()]).toEqual([
      true,
      true,
      '5',
    ]);
    // A tap on the barrier removes the route; the order id stays as it was.
    rootNavigator.removeRoute(h.route);
    // The checks ask the remembered handle whether it still shows, so no one has to report the
    // removal. The order id is plain data, and only hideNewOrder blanks it.
    expect([AlertUtils.isShowOrderDialog(), AlertUtils.isShowDialog(), AlertUtils.showOrderId()]).toEqual([
      false,
      false,
      '5',
    ]);
    // The dialog is already gone, so this call closes nothing and only blanks the id.
    AlertUtils.hideNewOrder();
    expect(AlertUtils.showOrderId()).toBe('');
  });

  it('closes every dialog on a navigation that clears the stack', () => {
    AlertUtils.showNewOrder(order(), '1.2公里');
    AlertUtils.showHomeOrder(new OrderStatusEntity('2', order()));
    showVersion();
    // Clearing the stack removes popups as well as pages. AlertUtils is not told and keeps its
    // handles, yet all of them now answer that they no longer show.
    void NavigatorUtil.goTravelPage('88', { clearStack: true });
    expect(AlertUtils.isShowDialog()).toBe(false);
    expect(routeNames().some((n) => n.startsWith('/travel'))).toBe(true);
    expect(rootNavigator.routes.every((r) => r.kind === 'page')).toBe(true);
  });

  // The openers are functions so that each dialog opens inside its own test, not while the table
  // is built. The driver-cancel sheet is remembered but left out of the check; the grab-success
  // and passenger-cancel dialogs are not remembered at all.
  it.each([
    ['the upgrade dialog', true, () => void showVersion()],
    [
      'the trip-in-progress dialog',
      true,
      () => void AlertUtils.showHomeOrder(new OrderStatusEntity('2', order())),
    ],
    ['the driver-cancel sheet', false, () => void AlertUtils.showDriCancel('88')],
    ['the grab-success dialog', false, () => void AlertUtils.showYuyueSuccess(order())],
    ['the passenger-cancel dialog', false, () => void AlertUtils.showPassCancel('88')],
  ])('isShowDialog with only %s open is %s', (_name, counted, open) => {
    open();
    expect(AlertUtils.isShowDialog()).toBe(counted);
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
  });

  it('dismissDailog closes the trip-in-progress dialog, the driver-cancel sheet and the upgrade dialog only', () => {
    const newOrder = AlertUtils.showNewOrder(order(), '1米');
    const home = AlertUtils.showHomeOrder(new OrderStatusEntity('2', order()))!;
    const cancel = AlertUtils.showDriCancel('88');
    const version = showVersion();
    AlertUtils.dismissDailog();
    // The new-order dialog stays because dismissDailog does not look at it; hideNewOrder is the
    // way to close that one.
    expect([newOrder.isShowing, home.isShowing, cancel.isShowing, version.isShowing]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Repeating either call must be harmless: closed dialogs are skipped, and the second
    // hideNewOrder finds no handle.
    AlertUtils.dismissDailog();
    AlertUtils.hideNewOrder();
    AlertUtils.hideNewOrder();
    expect(routeNames()).toEqual(['/home']);
  });

  it('a second new-order dialog stacks, and hideNewOrder closes only the second', () => {
    const first = AlertUtils.showNewOrder(order({ id: '1' }), '1米');
    const second = AlertUtils.showNewOrder(order({ id: '2' }), '2米');
    expect(AlertUtils.showOrderId()).toBe('2');
    AlertUtils.hideNewOrder();
    // One handle is remembered, and the second dialog overwrote the first. After hideNewOrder the
    // handle is gone, so the check says false although the first dialog is still on the stack.
    expect([first.isShowing, second.isShowing]).toEqual([true, false]);
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
  });

  it('a trip-in-progress dialog replaces the one still showing; an unset order shows none', () => {
    const a = AlertUtils.showHomeOrder(new OrderStatusEntity('2', order()))!;
    const b = AlertUtils.showHomeOrder(new OrderStatusEntity('2', order()))!;
    expect([a.isShowing, b.isShowing]).toEqual([false, true]);
    // The missing order is noticed before the previous dialog would be closed, so b stays open and
    // the count below is one, not zero.
    expect(AlertUtils.showHomeOrder(new OrderStatusEntity('2'))).toBeUndefined();
    expect(rootNavigator.routes.filter((r) => r.kind === 'popup')).toHaveLength(1);
  });
});

describe('the new-order dialog', () => {
  it('offers an appointment to grab, and speaks and opens the trip on success', async () => {
    renderHost();
    act(
      () =>
        void AlertUtils.showNewOrder(
          order({ id: '88', type: '1', origin: '人民广场', dest: '虹桥站' }),
          '1.5公里',
        ),
    );
    expect(screen.getByText('预约订单')).toBeTruthy();
    expect(screen.getByText('距离乘客1.5公里')).toBeTruthy();
    expect(screen.getByTestId('origin-address').textContent).toBe('人民广场');
    // The reply's address differs from the dialog's, so the spoken sentence shows which one was
    // used: the reply's comes first.
    vi.mocked(OrderDao.grabOrder).mockImplementation(async (_id, opts) => {
      (opts as GrabOpts).onSuccess?.(order({ id: '88', origin: '人民广场东门' }));
    });
    // The async act lets the promises behind the tap settle and the screen update before the
    // checks run.
    await act(async () => fireEvent.click(screen.getByText('接单')));
    expect(vi.mocked(OrderDao.grabOrder).mock.calls[0]![0]).toBe('88');
    expect(
      (vi.mocked(OrderDao.grabOrder).mock.calls[0]![1] as { expectArriveTime?: number }).expectArriveTime,
    ).toBeUndefined();
    await vi.waitFor(() => expect(spoken()).toEqual(['已接单,现在前往人民广场东门,请尽快联系乘客']));
    // Nothing closes the dialog by name on success; it disappears because the trip opens with the
    // stack cleared down to home.
    expect(routeNames()).toEqual(['/home', '/travel?data=88&data2=0']);
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
  });

  it("speaks the dialog order's address when the reply carries no order", async () => {
    renderHost();
    act(() => void AlertUtils.showNewOrder(order({ origin: '徐家汇' }), '300米'));
    // With no order in the reply, the address falls back to that of the order the dialog was
    // opened with.
    vi.mocked(OrderDao.grabOrder).mockImplementation(async (_id, opts) =>
      (opts as GrabOpts).onSuccess?.(undefined),
    );
    await act(async () => fireEvent.click(screen.getByText('接单')));
    await vi.waitFor(() => expect(spoken()).toEqual(['已接单,现在前往徐家汇,请尽快联系乘客']));
  });

  it('closes itself on a refused grab, then applies the grab-error rule', async () => {
    renderHost();
    act(() => void AlertUtils.showNewOrder(order(), '300米'));
    vi.mocked(OrderDao.grabOrder).mockImplementation(async (_id, opts) =>
      (opts as GrabOpts).onError?.(new ErrorEntity(5001, '订单超时已被取消')),
    );
    await act(async () => fireEvent.click(screen.getByText('接单')));
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
    // The blank id shows that the refusal went through hideNewOrder; a plain close would have left
    // 88 here.
    expect(AlertUtils.showOrderId()).toBe('');
    await vi.waitFor(() => expect(spoken()).toEqual(['订单已取消']));
    // The driver gets the rule's own wording, not the message that came with the error.
    expect(vi.mocked(showToast).mock.calls).toEqual([['订单已取消']]);
  });

  it('sends one grab however often "接单" is tapped while it is on its way', async () => {
    renderHost();
    act(() => void AlertUtils.showNewOrder(order(), '300米'));
    // A promise that never settles keeps the first grab under way, so the second tap must be
    // dropped by the dialog itself.
    vi.mocked(OrderDao.grabOrder).mockImplementation(() => new Promise(() => undefined));
    fireEvent.click(screen.getByText('接单'));
    fireEvent.click(screen.getByText('接单'));
    expect(OrderDao.grabOrder).toHaveBeenCalledTimes(1);
  });

  it('the close icon stops speech and closes, leaving the order id', async () => {
    renderHost();
    act(() => void AlertUtils.showNewOrder(order({ id: '7', source: 4, type: '1' }), '300米'));
    expect(screen.getByText('电话订单')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByLabelText('关闭'));
    });
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
    // The icon calls the popup's own close, not hideNewOrder, so the id survives as it does after
    // a barrier tap.
    expect(AlertUtils.showOrderId()).toBe('7');
    await vi.waitFor(() => expect(side.methods()).toEqual(['stop']));
  });

  it('an immediate order has no button and no close icon; a barrier tap closes it', () => {
    renderHost();
    act(() => void AlertUtils.showNewOrder(order({ type: '0', source: 0 }), '300米'));
    expect(screen.getByText('实时订单')).toBeTruthy();
    expect(screen.queryByText('接单')).toBeNull();
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    expect(screen.queryByLabelText('关闭')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    expect(AlertUtils.isShowOrderDialog()).toBe(false);
  });

  it.each([
    [0, '今天 21:30'],
    [1, '明天 21:30'],
    [2, '后天 21:30'],
  ])('labels a departure %i days away as %s', (days, text) => {
    // Only Date is replaced, so real timers still drive rendering and waiting. Now is 10 May,
    // 08:00; with days = 2 the departure is 12 May, 21:30, labelled 后天.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-10T08:00:00+08:00') });
    try {
      renderHost();
      const departTime = new Date(`2024-05-${10 + days}T21:30:00+08:00`).getTime();
      act(() => void AlertUtils.showNewOrder(order({ departTime }), '1米'));
      expect(screen.getByTestId('depart-label').textContent).toBe(text);
    } finally {
      // Runs even when a check above fails, so the fixed date cannot leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('the other order dialogs', () => {
  it('the trip-in-progress bar opens the trip with the stack cleared', () => {
    renderHost();
    act(() => void AlertUtils.showHomeOrder(new OrderStatusEntity('2', order({ id: '31' }))));
    expect(screen.getByText('您有一个行程正在进行中，完成该行程后才可继续接单')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('进入行程'));
    });
    expect(routeNames()).toEqual(['/home', '/travel?data=31&data2=0']);
  });

  it('the grab-success dialog dials only the digits, and "前往查看" takes its place with the order list', () => {
    renderHost();
    act(() => void AlertUtils.showYuyueSuccess(order({ mobile: '139 0000-1111' })));
    expect(screen.getByText('您已成功接单，待出行订单保存于我的行程中')).toBeTruthy();
    // The space and the dash are dropped: 139 0000-1111 becomes 13900001111.
    expect(screen.getByLabelText('联系乘客').getAttribute('href')).toBe('tel:13900001111');
    act(() => {
      fireEvent.click(screen.getByText('前往查看'));
    });
    // The list replaces the dialog's route, so going back from it leads to the home page and not
    // to the dialog.
    expect(routeNames()).toEqual(['/home', '/myorderlist']);
  });

  it('the passenger-cancel dialog runs its callback however it is removed', () => {
    renderHost();
    const closed = vi.fn();
    act(() => void AlertUtils.showPassCancel('88', closed));
    act(() => {
      fireEvent.click(screen.getByText('我要投诉'));
    });
    // The complaint page opens above the dialog, which stays on the stack. That is why the test
    // pops the page before it can tap the barrier.
    expect(routeNames()).toEqual(['/home', 'passCancelDialog', '/complaint?data=88']);
    act(() => void rootNavigator.pop());
    act(() => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    // The callback hangs on the handle's result promise and so runs a little after the removal.
    // Returning the wait makes the test last until then.
    return vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('the driver-cancel sheet cancels with the reason, then goes home with a toast', async () => {
    renderHost();
    // A trip page lies under the sheet, so that returning home has something to remove.
    act(() => void rootNavigator.push('/travel?data=88&data2=0'));
    act(() => void AlertUtils.showDriCancel('88'));
    vi.mocked(OrderDao.cancelOrder).mockImplementation(async (_id, _msg, opts) =>
      opts?.onSuccess?.(undefined),
    );
    await act(async () => fireEvent.click(screen.getByText('确认取消')));
    // The third argument holds the callbacks and is cut off before comparing.
    expect(vi.mocked(OrderDao.cancelOrder).mock.calls[0]!.slice(0, 2)).toEqual(['88', '司机取消订单']);
    expect(routeNames()).toEqual(['/home']);
    expect(vi.mocked(showToast).mock.calls).toEqual([['订单已取消']]);
  });

  it('a refused cancellation leaves the driver on the trip, the sheet closed', async () => {
    renderHost();
    act(() => void rootNavigator.push('/travel?data=88&data2=0'));
    act(() => void AlertUtils.showDriCancel('88'));
    // The default mock calls no callback, so the trip is not left. The sheet is gone all the same,
    // because confirming closes it before the request is sent.
    await act(async () => fireEvent.click(screen.getByText('确认取消')));
    expect(routeNames()).toEqual(['/home', '/travel?data=88&data2=0']);
    expect(showToast).not.toHaveBeenCalled();
  });

  // One chip per comma-separated part: the first row has three. The empty comment must give none,
  // although splitting an empty string yields one empty part.
  it.each([
    ['好评,态度好,车干净', 3],
    ['准时', 1],
    ['', 0],
  ])('the evaluation sheet shows the chips of %j', (comment, chips) => {
    renderHost();
    const o = order();
    o.comment = { score: 4.5, comment } as never;
    act(() => void AlertUtils.showEvaluate(o));
    expect(screen.getByText('很满意')).toBeTruthy();
    expect(screen.getByTestId('evaluate-chips').children).toHaveLength(chips);
  });
});

describe('the listening-settings sheet', () => {
  // Makes a store that already holds a driver with these settings. The sheet copies them when it
  // opens, so later changes here show that a save went through.
  function appStore(remindImme: number, remindPre: number, scope: number): UserStore {
    const store = new UserStore();
    const driver = new UserEntity();
    Object.assign(driver, { remindImme, remindPre, scope });
    store.setDriverInfo(driver);
    return store;
  }
  // Throws when no button is pressed, so the table below, which has such a row, queries the
  // buttons directly.
  const selected = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .filter(Boolean);

  // With both kinds on, only 全部 is marked, not the two single choices with it; with both off,
  // nothing is.
  it.each([
    [1, 1, ['全部']],
    [1, 0, ['实时']],
    [0, 1, ['预约']],
    [0, 0, []],
  ])('opened with %i/%i shows %j selected', (imme, pre, expected) => {
    renderHost();
    act(() => void AlertUtils.showListenSetting(appStore(imme, pre, 5)));
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(expected);
    expect(screen.getByTestId('listen-range').textContent).toBe('听单范围（5.0 km）');
  });

  it('saves the choices to the server and then to the app-wide store', async () => {
    renderHost();
    const store = appStore(1, 0, 12);
    act(() => void AlertUtils.showListenSetting(store));
    expect(screen.getByTestId('listen-range').textContent).toBe('听单范围（10 km）');
    act(() => {
      fireEvent.click(screen.getByText('全部'));
    });
    expect(selected()).toEqual(['全部']);
    vi.mocked(UserDao.listenMode).mockImplementation(async (_i, _p, _s, opts) =>
      opts?.onSuccess?.(undefined),
    );
    await act(async () => fireEvent.click(screen.getByText('保存设置')));
    // The tap on 全部 turned 1/0 into 1/1, and the range goes out as the stored 12 although the
    // sheet shows 10.
    expect(vi.mocked(UserDao.listenMode).mock.calls[0]!.slice(0, 3)).toEqual([1, 1, 12]);
    expect([store.driver?.remindImme, store.driver?.remindPre, store.driver?.scope]).toEqual([1, 1, 12]);
    expect(routeNames()).toEqual(['/home']);
    // The choice is spoken at the tap, the confirmation only after the server accepted, hence this
    // order.
    await vi.waitFor(() => expect(spoken()).toEqual(['收听全部订单', '完成设置']));
  });

  it('sends one save at a time, and a save answered after the sheet was closed changes and closes nothing', async () => {
    renderHost();
    const store = appStore(1, 0, 5);
    act(() => void AlertUtils.showListenSetting(store));
    let answer: (() => void) | undefined;
    // Holds the reply back: the test decides when the server answers by calling answer, here after
    // the sheet has been closed.
    vi.mocked(UserDao.listenMode).mockImplementation(
      (_i, _p, _s, opts) =>
        new Promise<undefined>((resolve) => {
          answer = () => {
            opts?.onSuccess?.(undefined);
            resolve(undefined);
          };
        }),
    );
    act(() => {
      fireEvent.click(screen.getByText('预约'));
    });
    await act(async () => fireEvent.click(screen.getByText('保存设置')));
    // The first save is still unanswered, so this tap must not send another.
    await act(async () => fireEvent.click(screen.getByText('保存设置')));
    expect(UserDao.listenMode).toHaveBeenCalledTimes(1);
    act(() => {
      // Closing the sheet also ends its flight, and the success callback returns at once when the
      // flight is no longer open.
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    expect(routeNames()).toEqual(['/home']);
    // a dialog opened since is not what the late reply closes
    act(() => void AlertUtils.showListenSetting(store));
    // A second sheet is now on top. It must survive the late reply, and the store must keep 1/0
    // although the closed sheet had asked for 0/1.
    await act(async () => answer!());
    expect([store.driver?.remindImme, store.driver?.remindPre]).toEqual([1, 0]);
    expect(routeNames()).toEqual(['/home', 'listenSettingSheet']);
    // The confirmation is missing because the callback stopped before speaking.
    expect(spoken()).toEqual(['收听预约订单']);
  });

  it('keeps the sheet and the app-wide store as they were when the save is refused or the sheet is closed', async () => {
    renderHost();
    const store = appStore(1, 0, 5);
    act(() => void AlertUtils.showListenSetting(store));
    act(() => {
      fireEvent.click(screen.getByText('预约'));
    });
    await act(async () => fireEvent.click(screen.getByText('保存设置')));
    // No success came, so the sheet stays open with the choice still marked and the driver can
    // save again.
    expect(rootNavigator.top?.name).toBe('listenSettingSheet');
    expect(selected()).toEqual(['预约']);
    act(() => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    // The choice lived in the sheet's private copy and goes away with it.
    expect([store.driver?.remindImme, store.driver?.remindPre]).toEqual([1, 0]);
  });
});
