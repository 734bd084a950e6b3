/*
 * Drives the first screens of the app in a browser: the launch artwork, the consent dialog and the
 * agreement behind its link. The tests check three things side by side: what is visible, which
 * routes are stacked, and what consent value is stored. Reloading the page stands for the next
 * start, since local storage survives it while the app's memory does not. The route stack and the
 * record of leaving the app are read through hooks on `window`, which have to be awaited after a
 * load.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { E2EHooks, E2EWindow } from '@/e2e_hooks';

// the test build hands its hooks out once start-up has run
async function hooks(page: Page): Promise<Partial<Pick<E2EHooks, 'appExit'>>> {
  // Without this wait, a call right after `goto` could find `__e2e` undefined. The returned object
  // is a serialized copy, so its functions are lost; that is why the type offers `appExit` alone
  // and `routeNames` is called inside the page.
  await page.waitForFunction(() => (window as unknown as Partial<E2EWindow>).__e2e?.routeNames);
  return page.evaluate(() => (window as unknown as E2EWindow).__e2e);
}
async function routeNames(page: Page): Promise<string[]> {
  await hooks(page);
  return page.evaluate(() => (window as unknown as E2EWindow).__e2e.routeNames());
}
const consent = (page: Page) => page.getByRole('dialog', { name: 'Vantrelo用户协议及隐私政策' });
/**
 * Reads the raw stored string: 'true' or 'false' after an answer, null before one.
 */
const storedConsent = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.agree-agreement'));

test.describe('launch page and consent', () => {
  test('a first start shows the artwork and the consent dialog, which stays on an outside tap and the back key', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = consent(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('您在使用Vantrelo产品和服务之前，请认真阅读并充分理解相关用户条款');
    await expect(dialog).toContainText('开始使用成品或服务');
    await expect(dialog.getByRole('button', { name: '相关用户协议及隐私政策' })).toBeVisible();
    for (const name of ['sj_background.png', 'sj_logo.png', 'sj_the_car.png', 'sj_lower_right_corner.png']) {
      const img = page.locator(`img[data-artwork="${name}"]`);
      await expect(img).toBeVisible();
      // A visible `img` may still have failed to load. A broken one reports `complete` with a
      // natural width of 0, so both are checked.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }

    // beside the dialog, above and below it
    await page.touchscreen.tap(20, 20);
    await page.mouse.click(360, 650);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    // The dialog is a route of its own above "/", so an unwanted dismissal would show up here as
    // well.
    expect(await routeNames(page)).toEqual(['/', 'consent']);
  });

  test('the link opens the agreement above the dialog, and back returns to it', async ({ page }) => {
    await page.goto('/');
    await consent(page).getByRole('button', { name: '相关用户协议及隐私政策' }).click();
    await expect(page.getByRole('heading', { name: '用户协议及隐私政策', level: 1 })).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', 'consent', '/agreement']);
    await page.keyboard.press('Escape');
    await expect(consent(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', 'consent']);
  });

  test('"同意" opens the login page, and the next start skips the launch page', async ({ page }) => {
    await page.goto('/');
    // Names match by substring unless `exact` is set, and "不同意" contains "同意".
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByRole('heading', { name: '登录', level: 1 }).locator('visible=true')).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/', '/driverlogin']);
    expect(await storedConsent(page)).toBe('true');

    await page.reload();
    await expect(page.getByRole('heading', { name: '登录', level: 1 }).locator('visible=true')).toBeVisible();
    // Login was stacked above the launch page before the reload; now it is the initial route
    // itself.
    expect(await routeNames(page)).toEqual(['/']);
    await expect(page.locator('[data-page="LaunchPage"]')).toHaveCount(0);
    await expect(consent(page)).toHaveCount(0);
  });

  test('"不同意" leaves the app, and the next start asks again', async ({ page }) => {
    await page.goto('/');
    // Establishes that no exit was recorded beforehand, so the count of 1 below comes from the
    // tap.
    expect((await hooks(page)).appExit).toBeUndefined();
    await consent(page).getByRole('button', { name: '不同意' }).click();
    await expect.poll(async () => (await hooks(page)).appExit?.exits).toBe(1);
    await expect(page.locator('#root')).toBeHidden();
    expect(await storedConsent(page)).toBe('false');

    await page.reload();
    await expect(consent(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', 'consent']);
  });

  test('a consent refused earlier still shows the dialog', async ({ page, platform }) => {
    // Must come before `goto`, because the preferences are written by a script that runs as the
    // page loads.
    await platform.seedPrefs(page, { 'agree-agreement': false });
    await page.goto('/');
    await expect(consent(page)).toBeVisible();
  });
});
