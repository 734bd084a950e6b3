import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const heading = (page: Page) => page.getByRole('heading', { level: 1 }).locator('visible=true');

async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e: { routeNames(): string[] } }).__e2e.routeNames());
}

async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __e2e: { push(p: string): void } }).__e2e.push(n), name);
}

test('a fresh start shows the launch page', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page)).toHaveText('启动页');
  expect(await routeNames(page)).toEqual(['/']);
  await expect(page).toHaveTitle('Vantrelo司机');
});

test('consent without a token starts on the login page', async ({ page, platform }) => {
  await platform.seedPrefs(page, { 'agree-agreement': true });
  await page.goto('/');
  await expect(heading(page)).toHaveText('登录');
});

test('consent and a stored token start on the home page', async ({ page, platform }) => {
  await platform.seedPrefs(page, { 'agree-agreement': true, token: 'demo-token' });
  await page.goto('/');
  await expect(heading(page)).toHaveText('首页');
});

test('an unknown path shows the not-found page', async ({ page, platform }) => {
  await platform.seedPrefs(page, { 'agree-agreement': true, token: 'demo-token' });
  await page.goto('/');
  await expect(heading(page)).toHaveText('首页');
  await push(page, '/nowhere?data=1');
  await expect(heading(page)).toHaveText('登录');
  expect(await routeNames(page)).toEqual(['/', '/nowhere?data=1']);
});

test('a page opened over home hides it, and the back key brings it back', async ({ page, platform }) => {
  await platform.seedPrefs(page, { 'agree-agreement': true, token: 'demo-token' });
  await page.goto('/');
  await expect(heading(page)).toHaveText('首页');
  await push(page, '/payresult?data=%2B42');
  await expect(heading(page)).toHaveText('支付结果');
  await expect(page.getByText('"+42"')).toBeVisible();
  await expect(page.getByText('首页')).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(heading(page)).toHaveText('首页');
  expect(await routeNames(page)).toEqual(['/']);
  // the address bar never follows the route stack
  expect(new URL(page.url()).pathname).toBe('/');
});
