/*
 * Loads the root address and expects the app's Chinese name.
 */
import { expect, test } from './fixtures';

test('the app is served and renders Chinese', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Vantrelo司机')).toBeVisible();
});
