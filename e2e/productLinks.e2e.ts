/*
 * Playwright journeys for a product's own address: opening it from outside the app and handing it
 * out. A valid address must show the product over the home and leave the home's address behind,
 * while a malformed one must open the home alone. The share journey checks both ways out, the
 * browser's share function and the clipboard, against the same address.
 */
import { expect, test } from '@playwright/test';
import { apiJson, closeSplash, screenshot } from './homeHelpers.ts';

interface Details {
  details: { id: number; name: string };
}

test('a product address opened cold shows the product over the main frame, and back leads home', async ({ page }) => {
  const product = (await apiJson<Details>(page, '/api/v1/product/6')).details;
  // No offer popup, so none can lie over the product or take the back step meant for it.
  await page.route('**/api/v1/popup', (route) => route.fulfill({ json: { status: 'success', popup: null } }));
  // The added query must not stop the address from being recognised.
  await page.goto('/product/6?utm_source=chat');
  const details = page.getByTestId('product-details');
  await expect(details.getByTestId('product-name')).toHaveText(product.name);
  // No splash overlay behind the product, holding its pictures back and waiting for back.
  expect(await page.getByTestId('splash-overlay').count()).toBe(0);
  // The address is the home's again, so a reload after going back shows the home.
  expect(new URL(page.url()).pathname).toBe('/');
  await screenshot(page, 'product-from-link');

  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
});

test.describe('an address that is not a product opens the home alone', () => {
  // An id that is no number, an id with encoded slashes, and an extra segment. Decoded, the second
  // reads 6/../../customer/orders, which in an API path would lead to another endpoint.
  for (const address of ['/product/abc', '/product/6%2F..%2F..%2Fcustomer%2Forders', '/product/6/reviews']) {
    test(address, async ({ page }) => {
      await page.goto(address);
      await closeSplash(page);
      await expect(page.getByTestId('product-details')).toHaveCount(0);
    });
  }
});

test('the share action hands over the product address, or copies it where the browser cannot share', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts, so the app finds this share function from the start. It
  // records what it is given and opens no system dialog.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
  const product = (await apiJson<Details>(page, '/api/v1/product/6')).details;
  await page.goto('/product/6');
  const details = page.getByTestId('product-details');
  await expect(details.getByTestId('product-name')).toHaveText(product.name);
  // Built on the page's origin because the address bar no longer holds the product's path.
  const address = new URL('/product/6', page.url()).href;

  await details.getByRole('button', { name: 'Share this product' }).click();
  // Sharing is asynchronous, hence the poll. The full list is compared, so a second call would
  // fail too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
    { title: product.name, text: product.name, url: address },
  ]);

  // Works because the property was defined as configurable. The app must look for the function at
  // the click, since the page is not reloaded.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }));
  await details.getByRole('button', { name: 'Share this product' }).click();
  await expect(page.getByText('Link copied: paste it anywhere to share this product')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
});
