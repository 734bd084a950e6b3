import type { Page } from '@playwright/test';

/** A demo driver who is still applying. */
export const APPLICANT = { id: 10005, mobile: '13800000005', password: '123456' };

export const visiblePage = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]`).locator('visible=true');

/** Logs the applicant in from the login page the app opens on. */
export async function logInAsApplicant(page: Page): Promise<void> {
  const login = visiblePage(page, 'LoginPage');
  await login.getByLabel('手机号').fill(APPLICANT.mobile);
  await login.getByLabel('密码', { exact: true }).fill(APPLICANT.password);
  await login.getByRole('button', { name: '立 即 登 录' }).click();
}
