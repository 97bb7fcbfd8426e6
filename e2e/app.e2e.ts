/*
 * Opens the app root and checks its title, its main frame, the 412 by 823 window and that no
 * uncaught page error occurred.
 */
import { expect, test } from '@playwright/test';

test('the app root renders at phone size with the app title', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveTitle('Dokanix');
  await expect(page.getByTestId('main-frame')).toBeVisible();
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(size).toEqual([412, 823]);
  expect(errors).toEqual([]);
});
