/*
 * Plays the sign-up and the login of a driver under review through the real pages, with the test
 * server running beside them. Both tests enter through startOnLogin, which has the agreement
 * accepted before the app loads. The captcha and SMS codes a person would read off a picture or a
 * phone are taken straight from the server's world, and the same state then shows what the server
 * really sent.
 */
import { expect, test, type E2EPlatform } from './fixtures';
import type { Page } from '@playwright/test';
import { getWorld } from '../server/areas/world';
import type { E2EWindow } from '@/e2e_hooks';

const NEW_MOBILE = '13900000001';
const UNDER_REVIEW_MOBILE = '13800000007';

/**
 * Narrowed to the visible copy because a Playwright expectation fails when its locator matches
 * several elements.
 */
const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]').locator('visible=true');

async function startOnLogin(page: Page, platform: E2EPlatform): Promise<void> {
  // Stored before the page loads, so the app finds the consent on its first start.
  await platform.seedPrefs(page, { 'agree-agreement': true });
  await page.goto('/');
  await expect(loginPage(page)).toBeVisible();
}

test('sign-up by its path: a code of kind 4 after the captcha, one per countdown, then the password step', async ({
  page,
  platform,
}) => {
  const world = getWorld(platform.server.state);
  await startOnLogin(page, platform);
  await page.evaluate(() => (window as unknown as E2EWindow).__e2e.push('/register'));
  const register = page.locator('[data-page="RegisterPage"]');
  await register.getByLabel('手机号').fill(NEW_MOBILE);

  await register.getByRole('button', { name: '发送验证码' }).click();
  const dialog = page.getByRole('dialog', { name: '请输入图形验证码' });
  await expect(dialog.getByRole('img', { name: '图形验证码' })).toBeVisible();
  // A Map iterates in insertion order, so the last value is the captcha added last.
  await dialog.getByLabel('图形验证码').fill([...world.captchas.values()].at(-1)!.code);
  // a double tap on "确定" still asks for one SMS
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(dialog).toHaveCount(0);
  // Matches any number of seconds, for example "59s后重发", so the check does not depend on how far
  // the countdown has run.
  const resend = register.getByRole('button', { name: /^\d+s后重发$/ });
  await expect(resend).toBeVisible();
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's own wait for an enabled button, so the tap really lands during the
  // countdown; no new captcha dialog may follow.
  await resend.click({ force: true });
  await expect(dialog).toHaveCount(0);
  // One SMS and one request in total: a second from the double tap or from the tap on the
  // countdown would show up here.
  expect(world.sms.filter((s) => s.mobile === NEW_MOBILE).map((s) => s.type)).toEqual([4]);
  expect(platform.requests('api/common/newIdentify')).toHaveLength(1);

  const next = register.getByRole('button', { name: '下 一 步' });
  // Labels match by substring unless exact is set, and "图形验证码" contains "验证码" too.
  await register.getByLabel('验证码', { exact: true }).fill(world.sms.at(-1)!.code);
  // the tick at the row's start; the middle of the row is a link
  const tick = register.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  // The box is expected to start ticked: this tap clears it and turns the button off, the second
  // one restores it.
  await tick.click({ position: { x: 6, y: 8 } });
  await expect(next).toHaveAttribute('data-enabled', 'false');
  await tick.click({ position: { x: 6, y: 8 } });
  await next.click();
  const setPwd = page.locator('[data-page="NetCarSetPwdPage"]');
  await expect(setPwd.getByRole('heading', { name: '设置密码' })).toBeVisible();
  await setPwd.getByLabel('新密码').fill('abc123');
  await setPwd.getByLabel('确认密码').fill('abc123');
  // Two equal passwords alone do not enable the button, and the test ends without submitting.
  await expect(setPwd.getByRole('button', { name: '注册' })).toHaveAttribute('data-enabled', 'false');
});

test('a driver under review logs in to the registration-info page, which leads to the password chooser', async ({
  page,
  platform,
}) => {
  await startOnLogin(page, platform);
  await loginPage(page).getByLabel('手机号').fill(UNDER_REVIEW_MOBILE);
  await loginPage(page).getByLabel('密码', { exact: true }).fill('123456');
  await loginPage(page).getByRole('button', { name: '立 即 登 录' }).click();
  const info = page.locator('[data-page="RegisterInfoPage"]');
  await expect(info.getByRole('heading', { name: '资料审核' })).toBeVisible();
  await expect(info.getByText('郑海燕')).toBeVisible();
  await expect(info.getByText(UNDER_REVIEW_MOBILE)).toBeVisible();
  // Exactly two items of this driver's papers are shown as refused.
  await expect(info.getByText('不通过')).toHaveCount(2);
  await info.getByRole('button', { name: /修改密码/ }).click();
  await expect(page.locator('[data-page="ChangePwdWayPage"]')).toBeVisible();
});
