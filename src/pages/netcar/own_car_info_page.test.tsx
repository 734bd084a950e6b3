// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { NetCarInfoStore } from '@/stores/net_car_info_store';
import { isIdCardInput, OwnCarInfoPage } from './own_car_info_page';
import { dateText, parseDateText } from './wheel_pickers';

/**
 * The same object is passed to the page as its route argument, so a test can fill it before show()
 * and read the results from it afterwards.
 */
let store: NetCarInfoStore;
beforeEach(() => {
  rootNavigator.resetTo('/');
  store = new NetCarInfoStore();
});
// Unmounts the page before the next test resets the navigator and makes a new store.
afterEach(cleanup);

/**
 * Pushes the form over a plain page at "/", then renders the host without animation, so the form
 * can be queried as soon as this returns.
 */
function show() {
  const router = new AppRouter();
  router.define('/', () => <div data-page="below" />);
  router.define('/ownCarInfo', (_p, route) => <OwnCarInfoPage store={route.arguments as NetCarInfoStore} />);
  void rootNavigator.push('/ownCarInfo', { arguments: store });
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
}

/**
 * Replaces the whole text of the field in one change event, as a paste would, not key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the identity number', () => {
  // The cases cover both sides of the limits: 18 digits pass and 19 fail, an X passes at the end
  // but not before another digit, and unfinished or empty text passes because the check runs while
  // the user is typing.
  it.each([
    ['12', true],
    ['', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['1101051949123100211', false],
    ['A', false],
    ['12X3', false],
    ['X', true],
    ['1 2', false],
  ])('%j is accepted: %s', (text, ok) => {
    expect(isIdCardInput(text)).toBe(ok);
  });
});

describe('the vehicle form', () => {
  it('writes every change of a text row to the store, a cleared field as the empty text', () => {
    show();
    type('您的名字', '张三');
    type('车牌号', '桂C12345');
    type('车牌号', '');
    type('身份证号', '12');
    type('身份证号', '12A');
    // The plate was typed and then cleared, so it must be the empty text and not undefined. The
    // "12A" was refused, which leaves the earlier "12" in the store.
    expect([store.driverName, store.plateNumber, store.driverIdCard]).toEqual(['张三', '', '12']);
    // The input is controlled by the store, so a refused change must also vanish from the screen.
    expect((screen.getByLabelText('身份证号') as HTMLInputElement).value).toBe('12');
  });

  it('stores the seat count picked, not its wheel position, and the row shows it', () => {
    show();
    expect(screen.getByRole('button', { name: '核定载车位' }).textContent).toContain('请选择');
    fireEvent.click(screen.getByRole('button', { name: '核定载车位' }));
    expect(screen.getByRole('dialog', { name: '核定载车位' })).toBeTruthy();
    confirm();
    // Confirming without turning the wheel takes the first entry: position 0, but one seat, hence
    // "1".
    expect(store.carSeatNum).toBe('1');
    expect(screen.getByRole('button', { name: '核定载车位' }).textContent).toContain('1人');
  });

  it('stores the date picked as "yyyy-MM-dd"; cancel changes nothing', () => {
    // the picker and the test each read today: the clock stands still, a moment before midnight
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 8 is September. One millisecond later the day and the month would
    // both change, and with a running clock the picker and the expectation could disagree.
    vi.setSystemTime(new Date(2026, 8, 30, 23, 59, 59, 999));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    show();
    fireEvent.click(screen.getByRole('button', { name: '驾驶证有效期' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Opening the picker and cancelling must not write its preselected date.
    expect(store.effectiveDate).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '驾驶证初次领证日期' }));
    confirm();
    expect(store.firstIssueDate).toBe(dateText(new Date()));
    expect(screen.getByRole('button', { name: '驾驶证初次领证日期' }).textContent).toContain(
      store.firstIssueDate,
    );
  });

  it('opened again, shows what the store holds', () => {
    // Filled before show(), as when a driver comes back to a form already begun.
    store.driverName = '李四';
    store.carSeatNum = '5';
    store.effectiveDate = '2020-02-29';
    show();
    expect((screen.getByLabelText('您的名字') as HTMLInputElement).value).toBe('李四');
    expect(screen.getByRole('button', { name: '核定载车位' }).textContent).toContain('5人');
    expect(screen.getByRole('button', { name: '驾驶证有效期' }).textContent).toContain('2020-02-29');
  });

  it('"提交审核" sends nothing and stays', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: '提交审核' }));
    expect(rootNavigator.top?.name).toBe('/ownCarInfo');
  });

  it('reads back only real "yyyy-MM-dd" dates', () => {
    expect(parseDateText('2020-02-29')?.getDate()).toBe(29);
    expect(parseDateText('[120, 4, 9]')).toBeUndefined();
    expect(parseDateText(undefined)).toBeUndefined();
  });
});

describe('the application store', () => {
  it('lists its 19 fields in its debug text, the identity number masked', () => {
    store.driverIdCard = '11010519491231002X';
    store.city = '桂林市';
    const lines = store.toString().split(',\n');
    // Entries are separated by a comma and a line break, so this split gives one element per
    // field. The order is checked too: index 0 is the city and index 12 the identity number, of
    // which the last four characters stay readable.
    expect(lines).toHaveLength(19);
    expect(lines[0]).toBe('city: 桂林市');
    expect(lines[12]).toBe('driverIdCard: **************002X');
  });
});
