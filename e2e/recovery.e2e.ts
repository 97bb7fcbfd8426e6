/*
 * Playwright journeys for loads that fail or come late: a screen's code, the list of content
 * pages, and pictures. Routes drop, hold or replace chosen requests, and the test then lets them
 * through to see the app recover without a reload. The code journeys share one helper that blocks
 * the listing's script and counts the drops, because the for-you listing and the Offers tab both
 * depend on that script. The picture journeys tell a failed picture apart from a place that has
 * none.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiJson, openHome, screenshot } from './homeHelpers.ts';

const failureText = 'This screen could not be opened. Check your connection and try again.';

/**
 * Drops every request for the listing's code until `allow` is called. One
 * open asks for the chunk twice (a preload hint, then the import itself).
 */
async function dropListingCode(page: Page): Promise<{ allow: () => void; dropped: () => number }> {
  let blocked = true;
  let dropped = 0;
  await page.route('**/assets/ViewAllProductScreen-*.js*', (route) => {
    // Hands the request on to other routes or the network, so the route can stay registered after
    // allow.
    if (!blocked) return route.fallback();
    dropped += 1;
    // Fails as a lost connection would, with no HTTP answer at all.
    return route.abort('internetdisconnected');
  });
  // Both are functions because they work on the live variables; a plain number would stay at 0,
  // its value at this moment.
  return { allow: () => (blocked = false), dropped: () => dropped };
}

/**
 * Needs the home on the screen, so a test coming from the listing must go back first.
 */
const openForYou = (page: Page) => page.getByTestId('for-you').getByRole('button', { name: 'View All' }).click();

test.describe('a listing whose code request was dropped', () => {
  test('opens when opened again, once the link is back', async ({ page }) => {
    const errors = await openHome(page);
    const code = await dropListingCode(page);
    await openForYou(page);
    await expect(page.getByRole('alert')).toHaveText(failureText);
    // Proves that the message came from the dropped script: a changed file name would slip past
    // the route and leave 0.
    expect(code.dropped()).toBeGreaterThan(0);
    await screenshot(page, 'lazy-listing-failed');

    code.allow();
    // Leaving and opening again must ask for the code anew, not repeat a remembered failure.
    await page.getByRole('button', { name: 'Back' }).click();
    await openForYou(page);
    await expect(page.getByRole('heading', { name: 'FORYOU' })).toBeVisible();
    await expect(page.getByTestId('listing-foryou').getByTestId('product-card').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('opens on "Try again" in the failed screen', async ({ page }) => {
    await openHome(page);
    const code = await dropListingCode(page);
    await openForYou(page);
    await expect(page.getByRole('alert')).toHaveText(failureText);
    // Still down: the retry fails again and says so again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toHaveText(failureText);

    code.allow();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'FORYOU' })).toBeVisible();
    await expect(page.getByTestId('listing-foryou').getByTestId('product-card').first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('in the Offers tab: "Try again" there, and the bottom bar stays usable', async ({ page }) => {
    // The number of offers is the number of cards expected once the tab has recovered.
    const offers = (await apiJson<{ data: unknown[] }>(page, '/api/v1/offer-product')).data;
    await openHome(page);
    const code = await dropListingCode(page);
    await page.getByRole('button', { name: 'Offers' }).click();
    await expect(page.getByRole('alert')).toHaveText(failureText);
    // The failure fills the tab and not the whole app, so the customer can still go elsewhere.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
    await screenshot(page, 'lazy-offers-failed');

    code.allow();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'OFFER PRODUCT' })).toBeVisible();
    await expect(page.getByTestId('listing-offerproduct').getByTestId('product-card')).toHaveCount(offers.length);
  });
});

test('"All Categories" opened and closed while the page list is still on its way: the drawer lists the pages', async ({ page }) => {
  const { page: pages } = await apiJson<{ page: Array<{ name: string }> }>(page, '/api/v1/page-all');
  // A stand-by function until the promise below puts its resolve here, which happens at once,
  // before any request can wait on it.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds page list requests until release is called; later ones pass straight through, as the
  // promise stays resolved. The expected list was fetched before this route existed, so it is not
  // held.
  await page.route('**/api/v1/page-all', async (route) => {
    await held;
    await route.fallback();
  });
  await openHome(page);

  await page.getByRole('button', { name: 'All Categories' }).click();
  await expect(page.getByRole('navigation', { name: 'USEFUL LINK' })).toBeVisible();
  // Long enough for the start-up loads to reach the page list, which is still held.
  await page.waitForTimeout(1500);
  // Closed while the list is still held: the answer arriving later must reach the drawer although
  // the screen that showed the links is gone.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  release();

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // An entry needs to be in the drawer, not in view. The exact name keeps a page whose name
  // contains another's from matching twice.
  for (const { name } of pages) await expect(drawer.getByRole('button', { name, exact: true })).toBeAttached();
  await page.keyboard.press('Escape');

  // And the contact block, opened again, lists the same pages.
  await page.getByRole('button', { name: 'All Categories' }).click();
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // names.
  await expect(page.getByRole('navigation', { name: 'USEFUL LINK' }).getByRole('button')).toHaveText(pages.map((p) => p.name));
});

test.describe('a picture that does not load shows the failure form, and no spinner is left turning', () => {
  test('the offer popup\'s picture answering 404: a framed card under its close icon; focus on the dialog, not on the icon', async ({ page }) => {
    test.setTimeout(30_000);
    // Set up before the home opens, because the picture may be asked for at any time after that.
    const missing = page.waitForResponse((r) => r.url().endsWith('/public/uploads/popup/missing.webp'));
    // Just the popup's data is replaced. The picture's own request is not, so the 404 comes from
    // the server.
    await page.route('**/api/v1/popup', (route) =>
      route.fulfill({ json: { status: 'success', popup: { id: 1, category_id: null, image: 'public/uploads/popup/missing.webp', link: null, status: 1 } } }),
    );
    await openHome(page, { popup: true });
    const popup = page.getByTestId('offer-popup');
    await expect(popup).toBeVisible({ timeout: 9_000 });
    expect((await missing).status()).toBe(404);
    await expect(popup.getByTestId('image-failed')).toBeVisible();
    await expect(popup.getByRole('progressbar')).toHaveCount(0);
    const close = popup.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // The card under the icon has the width and height of the popup's picture place.
    const frame = await popup.locator('[data-state="failed"]').first().boundingBox();
    // A missing box counts as height 0 and fails, just as a collapsed card would.
    expect(frame?.height ?? 0).toBeGreaterThanOrEqual(120);
    // Focus lies on the dialog element itself, so the close icon has no outline until Tab reaches
    // it.
    expect(await popup.evaluate((el) => document.activeElement === el)).toBe(true);
    await expect(close).toHaveCSS('outline-style', 'none');
    await screenshot(page, 'offer-popup-failed');

    // With the keyboard the outline must appear, and Enter must close the popup.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await expect(close).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
  });

  test('the for-you listing, which has no category banner: its banner area stays empty, with no failure sign', async ({ page }) => {
    await openHome(page);
    await openForYou(page);
    const listing = page.getByTestId('listing-foryou');
    // The products are awaited first, so the checks for absent things look at a loaded listing and
    // cannot pass merely because nothing is drawn yet.
    await expect(listing.getByTestId('product-card').first()).toBeVisible();
    const banner = listing.getByTestId('banner-empty');
    await expect(banner).toBeVisible();
    // No picture element at all: one without a source could end up showing the failure form.
    await expect(banner.locator('img')).toHaveCount(0);
    await expect(banner.getByTestId('image-failed')).toHaveCount(0);
    await expect(banner.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, 'listing-foryou-banner');
  });
});
