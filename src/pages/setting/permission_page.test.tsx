// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/route/app_router';
import { rootNavigator } from '@/route/navigator';
import { NavigatorHost } from '@/route/navigator_host';
import { NativePlugin } from '@/utils/native_plugin';
import { PermissionPage } from './permission_page';

afterEach(() => {
  cleanup();
  // Puts the real NativePlugin.invoke back, so one test's answers do not reach the next.
  vi.restoreAllMocks();
});

/** The phone answers these; every call the page makes is recorded. */
function phone(answers: Record<string, unknown>) {
  // The caller gets this very array, not a copy, so it keeps growing and a test can read the calls
  // that follow a later click.
  const asked: string[] = [];
  vi.spyOn(NativePlugin, 'invoke').mockImplementation(async (method) => {
    asked.push(method);
    // A method without an entry answers undefined, but its call has been recorded by then.
    return answers[method];
  });
  return asked;
}

async function show(answers: Record<string, unknown>) {
  // The spy has to be in place before the render, because the page starts asking as it opens.
  const asked = phone(answers);
  const router = new AppRouter();
  router.define('/permisson', () => <PermissionPage />);
  // The navigator is shared by the tests, so the stack is set to this one route before the page is
  // drawn.
  rootNavigator.resetTo('/permisson');
  render(<NavigatorHost navigator={rootNavigator} router={router} animate={false} />);
  // the opening's four questions are answered once the brand has been asked
  await waitFor(() => expect(asked).toContain('backstart'));
  return asked;
}

/**
 * Two different rows can bear the title 后台弹窗设置. The suffix marks the one whose last child mentions
 * 上层显示, so the expected lists can tell them apart.
 */
const rows = () =>
  screen.getAllByTestId('permission-row').map((r) => {
    const note = r.lastElementChild?.textContent ?? '';
    return `${r.dataset.title}${note.includes('上层显示') ? '（上层）' : ''}`;
  });
/**
 * `index` counts from 0, in page order, among the rows with the same title.
 */
const row = (title: string, index = 0) =>
  screen.getAllByTestId('permission-row').filter((r) => r.dataset.title === title)[index]!;

describe('the permission guide', () => {
  // The lists are compared in order as well as content. The two samsung cases differ by one API
  // level: at 29 the overlay row is there, at 28 it is gone. At level 22 the huawei phone keeps
  // just the background-run row.
  it.each([
    ['huawei', 29, ['电池优化设置', '后台弹窗设置（上层）', '后台运行设置']],
    ['xiaomi', 29, ['电池优化设置', '后台运行设置', '后台弹窗设置']],
    ['vivo', 29, ['电池优化设置', '后台弹窗设置']],
    ['oppo', 29, ['电池优化设置', '后台弹窗设置']],
    ['samsung', 29, ['电池优化设置', '后台弹窗设置（上层）', '后台运行设置', '后台弹窗设置']],
    ['samsung', 28, ['电池优化设置', '后台运行设置', '后台弹窗设置']],
    ['huawei', 22, ['后台运行设置']],
  ])('on a %s phone at API level %i shows %j', async (brand, level, expected) => {
    await show({ brand, osversion: level });
    await waitFor(() => expect(rows()).toEqual(expected));
    // Looked up after the rows have settled, since before that the steps could be missing merely
    // because the page was not ready. Among these brands they are expected on oppo alone.
    expect(screen.queryByText('步骤如下:') !== null).toBe(brand === 'oppo');
  });

  it('shows "已开启" for the battery row once the app is on the list, and asks again after joining', async () => {
    const asked = await show({ brand: 'xiaomi', osversion: 30, whitelist: 'fail' });
    fireEvent.click(within(row('电池优化设置')).getByRole('button', { name: '快速设置' }));
    // The last two calls in this order show that the list is asked about after joining. The answer
    // is still 'fail', so the row must not say 已开启.
    await waitFor(() => expect(asked.slice(-2)).toEqual(['joinwhitelist', 'whitelist']));
    expect(within(row('电池优化设置')).queryByText('已开启')).toBeNull();
    // Takes the first page away before the second is drawn; otherwise the row lookup would find
    // the rows of both.
    cleanup();
    await show({ brand: 'xiaomi', osversion: 30, whitelist: 'success' });
    await waitFor(() => expect(within(row('电池优化设置')).getByText('已开启')).toBeTruthy());
  });

  it('the Huawei auto-start guide goes through its two steps, and opens at the first again', async () => {
    const asked = await show({ brand: 'huawei', osversion: 30 });
    // Finds the row anew at each call, because the guide is opened twice.
    const open = () => fireEvent.click(within(row('后台运行设置')).getByRole('button', { name: '快速设置' }));
    open();
    const guide = await screen.findByRole('dialog', { name: '设置引导' });
    expect(within(guide).getByText(/^1、在自动管理中/)).toBeTruthy();
    fireEvent.click(within(guide).getByRole('button', { name: '下一步' }));
    expect(within(guide).getByText(/^2、在弹出的弹窗中/)).toBeTruthy();
    fireEvent.click(within(guide).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing the guide at its second step must not open the setting.
    expect(asked).not.toContain('autoRun');

    open();
    const again = await screen.findByRole('dialog', { name: '设置引导' });
    // Expects the first step's button, although the guide was closed at its second step.
    fireEvent.click(within(again).getByRole('button', { name: '下一步' }));
    fireEvent.click(within(again).getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(asked.at(-1)).toBe('autoRun'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['xiaomi', '1、在权限中找到【后台弹出界面】和【显示悬浮窗】'],
    ['vivo', '1、在权限中找到【自启动】、【悬浮窗】和【后台弹出界面】'],
  ])('on %s the background pop-up guide explains, then opens the setting', async (brand, text) => {
    const asked = await show({ brand, osversion: 30 });
    fireEvent.click(within(row('后台弹窗设置')).getByRole('button', { name: '快速设置' }));
    const guide = await screen.findByRole('dialog', { name: '设置引导' });
    // Matches the start of the text, so the rest of the explanation can change without failing the
    // test.
    expect(within(guide).getByText((t) => t.startsWith(text))).toBeTruthy();
    fireEvent.click(within(guide).getByRole('button', { name: '去设置' }));
    await waitFor(() => expect(asked.at(-1)).toBe('backgroundStart'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on oppo the background pop-up row opens the setting at once, beside its picture steps', async () => {
    const asked = await show({ brand: 'oppo', osversion: 30 });
    fireEvent.click(within(row('后台弹窗设置')).getByRole('button', { name: '快速设置' }));
    await waitFor(() => expect(asked.at(-1)).toBe('backgroundStart'));
    // Checked once the setting has been asked for, so a guide shown before it would be noticed.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('允许Vantrelo弹窗')).toBeTruthy();
  });

  it('the overlay row asks for the permission, then whether it is given', async () => {
    const asked = await show({ brand: 'huawei', osversion: 30, canoverlays: 'can' });
    fireEvent.click(within(row('后台弹窗设置')).getByRole('button', { name: '快速设置' }));
    await waitFor(() => expect(within(row('后台弹窗设置')).getByText('已开启')).toBeTruthy());
    // The order matters: the question has to follow the request, or the row would show an answer
    // from before the permission was given.
    expect(asked.slice(-2)).toEqual(['overlays', 'canoverlays']);
  });
});
