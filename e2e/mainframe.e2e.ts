/*
 * Checks the frame around the shop's screens: the splash at the start, the bottom bar, the drawer
 * and the requests of the start. The splash tests run on a controlled page clock, so that the
 * overlay's five seconds can be stepped through exactly. They open the page themselves, as does
 * the failed start, while the others use openHome, which closes the splash for them. Where content
 * is listed, expectations come from the demo backend, and most tests end by checking that the page
 * raised no error.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiData, closeSplash, launched, openHome, recordLaunches, rewrite, shots } from './homeHelpers.ts';

/**
 * The overlay belongs to the app. The page's own splash, #static-splash, is a separate layer that
 * lies on top until the app takes over.
 */
const overlay = (page: Page) => page.getByTestId('splash-overlay');
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/**
 * For tests that open the page without openHome. It has to be called before the page is opened, or
 * errors of the start are missed.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Stops the page's clock just after the main frame has mounted, so its timers run only when told. */
async function pauseClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      // Needs an installed clock. If the page reads 1,000, the pause is set at 1,050; should the
      // page already be at 1,060 by then, the call throws and the loop takes a new reading.
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // On a busy machine the page's time can pass that moment before the pause is set: take the next one.
      if (!String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

test.describe('splash overlay', () => {
  test('a cold start paints the page splash, the overlay takes over, and goes at 5 s', async ({ page }) => {
    const errors = pageErrors(page);
    // Installed before the page is opened, so that the app's timers are made on the controlled
    // clock from the start.
    await page.clock.install();
    // The picture is painted by the page itself, before any script has run.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/');
    const pageSplash = page.locator('#static-splash img[elementtiming="splash"]');
    await expect(pageSplash).toHaveJSProperty('complete', true);
    // A picture that failed to load also counts as complete, but its natural width is 0; only both
    // checks together prove that it is there.
    await expect.poll(() => pageSplash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: `${shots}/mainframe-page-splash.png` });

    // The scripts must be let through again before the reload, or the app would never start.
    await page.unroute('**/assets/*.js');
    // The offer popup opens at the same moment as the overlay goes; kept away here.
    await page.route('**/api/v1/popup', (route) => route.fulfill({ json: { status: 'success', popup: null } }));
    // The page's time when the overlay came: its five seconds are counted from there, however long
    // the test itself took (on a busy machine) to see it and stop the clock.
    await page.addInitScript(() => {
      // Runs in the new page before its own scripts, so the overlay cannot appear unseen.
      // Date.now() is the controlled clock here, the same one the overlay's timer runs on.
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-overlay"]')) {
          (window as unknown as { overlayAt: number }).overlayAt = Date.now();
          seen.disconnect();
        }
      });
      // The document itself is watched because it exists this early, while the elements below it
      // are still to come.
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(overlay(page)).toBeVisible();
    await pauseClock(page);
    await expect(overlay(page).locator('img')).toHaveAttribute('data-state', 'loaded');
    // The same picture in the same place: the page's own layer has handed over.
    await expect(page.locator('#static-splash')).toHaveCount(0);
    await expect(overlay(page).locator('img')).toHaveAttribute('src', /\/public\/frontEnd\/images\/splash-banner\.png$/);
    await page.screenshot({ path: `${shots}/mainframe-overlay.png` });

    // Both times are read in the page, since the test's own clock runs separately from the
    // controlled one.
    const [overlayAt, now] = await page.evaluate(() => [(window as unknown as { overlayAt: number }).overlayAt, Date.now()]);
    // Runs the clock up to 4.5 s after the overlay came. With the overlay at 10,000 and the clock
    // stopped at 10,800, it runs 3,700 ms to 14,500; the 600 ms further down lead to 15,100, just
    // past the five seconds. If that moment has already gone by, nothing is run here.
    await page.clock.runFor(Math.max(0, (overlayAt ?? now) + 4_500 - (now ?? 0)));
    await expect(overlay(page)).toBeVisible();
    await page.clock.runFor(600);
    await expect(overlay(page)).toBeHidden();
    await expect(bar(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the close button hides the overlay at once; the 5 s timer changes nothing after', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(overlay(page)).toBeVisible();
    await pauseClock(page);
    // Two seconds now and four after the closing make at least six, so the moment of the 5 s timer
    // is passed with the overlay already closed.
    await page.clock.runFor(2_000);
    await overlay(page).getByRole('button', { name: 'Close' }).click();
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.clock.runFor(4_000);
    await expect(overlay(page)).toBeHidden();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a tap on the cross closes the overlay while the splash picture is still on its way', async ({ page }) => {
    let release = (): void => undefined;
    // The promise runs its function at once, so release is the real one before any request can be
    // held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/public/frontEnd/images/splash-banner.png', async (route) => {
      await held;
      // The request may no longer be open when it is let go, and a failure then has no bearing on
      // the test.
      await route.continue().catch(() => undefined);
    });
    await page.clock.install();
    // The page's load waits for that picture.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(overlay(page)).toBeAttached();
    // Its 5 s must not be what closes it.
    await pauseClock(page);
    // The page's own layer is still on top, with its cross over the button: a tap where the cross is drawn.
    await expect(page.locator('#static-splash')).toBeVisible();
    // Only the position is taken from the button. A normal click would wait for the button itself
    // to receive the tap, which the layer on top prevents.
    const cross = await overlay(page).getByRole('button', { name: 'Close' }).boundingBox();
    // The middle of the button: with x at 340 and a width of 40, the tap goes to 360.
    await page.mouse.click((cross?.x ?? 0) + (cross?.width ?? 0) / 2, (cross?.y ?? 0) + (cross?.height ?? 0) / 2);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('#static-splash')).toHaveCount(0);
    // Let go only after the checks, so that the picture was still held back while the overlay
    // closed.
    release();
  });
});

test('the bottom bar: tab 2 changes its label when selected and shows the tracking; the account tab logs in', async ({ page }) => {
  const errors = await openHome(page);
  // Looked up anew on each use, so the same helper finds the tab under either of its labels.
  const tab = (name: string) => bar(page).getByRole('button', { name, exact: true });
  await expect(tab('Home')).toHaveAttribute('aria-current', 'page');
  await expect(tab('Orders Track')).toBeVisible();
  await page.screenshot({ path: `${shots}/mainframe-home.png` });

  await tab('Orders Track').click();
  await expect(tab('Order Track')).toHaveAttribute('aria-current', 'page');
  // The old label must be gone, not just joined by the new one: the tab reads "Orders Track" when
  // unselected and "Order Track" when selected.
  await expect(tab('Orders Track')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Track your Order' })).toBeVisible();
  // Computed styles are compared, so the values must be in the browser's form, pixels and rgb. The
  // label has 15px while selected and goes back to 14px, as checked after the return to Home.
  await expect(tab('Order Track').locator('span').last()).toHaveCSS('font-size', '15px');
  await expect(tab('Order Track').locator('span').last()).toHaveCSS('color', 'rgb(33, 150, 243)');
  await page.screenshot({ path: `${shots}/mainframe-tab2.png` });

  await tab('Account').click();
  await expect(page.getByRole('form', { name: 'কাস্টমার লগইন' })).toBeVisible();
  await tab('Home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(tab('Orders Track').locator('span').last()).toHaveCSS('font-size', '14px');
  expect(errors).toEqual([]);
});

test('the drawer lists the categories; an expanded sub-category opens its listing, and back returns to the drawer', async ({ page }) => {
  const categories = await apiData<{ name: string; menusubcategories: { id: number; name: string }[] }[]>(page, '/api/v1/category-menu');
  const errors = await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText(categories[0]?.name ?? '', { exact: true })).toBeVisible();
  // Measured until it fits, as the drawer may not have its final size at the first reading.
  await expect.poll(() => drawer.evaluate((el) => el.getBoundingClientRect().width)).toBe(290);
  await expect(drawer.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Login / Sign Up' })).not.toHaveAttribute('aria-disabled');
  // With a value, only aria-disabled="true" is refused; the check above, without one, refuses the
  // attribute altogether.
  await expect(drawer.getByRole('button', { name: 'Order Track' })).not.toHaveAttribute('aria-disabled', 'true');
  await expect(drawer.getByRole('button', { name: 'About Us' })).toBeAttached();
  await page.screenshot({ path: `${shots}/mainframe-drawer.png` });

  // Not every category need have sub-categories, so the first one that does is taken.
  const parent = categories.find((c) => c.menusubcategories.length > 0);
  const sub = parent?.menusubcategories[0];
  if (!parent || !sub) throw new Error('the demo shop has no sub-categories');
  // The row toggles wherever it is tapped outside the name.
  const toggle = drawer.getByRole('button', { name: `Show sub-categories of ${parent.name}` });
  const box = await toggle.boundingBox();
  // Taps 20 px from the right edge at half height. In a row 290 wide and 52 high that is the point
  // 270, 26, away from a name at the left.
  await toggle.click({ position: { x: (box?.width ?? 290) - 20, y: (box?.height ?? 52) / 2 } });
  await expect(drawer.getByRole('button', { name: sub.name, exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/mainframe-drawer-expanded.png` });

  await drawer.getByRole('button', { name: sub.name, exact: true }).click();
  // The title is this fixed word, not the name of the sub-category that was tapped.
  await expect(page.getByRole('heading', { name: 'SUBCATEGORY' })).toBeVisible();
  await expect(page.getByTestId('listing-subcategory').getByTestId('product-card').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/mainframe-subcategory.png` });

  await page.goBack();
  await expect(drawer).toBeVisible();
  // The point lies beside the drawer, which is 290 px wide, and a tap there closes it.
  await page.mouse.click(380, 400);
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a category name of three lines in the drawer leaves its expand arrow its size', async ({ page }) => {
  const long = 'স্মার্ট হোম ও অফিস অটোমেশন ডিভাইস এবং নিরাপত্তা ক্যামেরা সংগ্রহ';
  // Set up before the app is opened, because the start loads the categories. Only a category with
  // sub-categories has the row looked for below, so the long name goes to the first of those.
  await rewrite<{ data: { name: string; menusubcategories: unknown[] }[] }>(page, '**/api/v1/category-menu', (body) => {
    const parent = body.data.find((c) => c.menusubcategories.length > 0);
    if (parent) parent.name = long;
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // The arrow need not lie inside the toggle button, so the search goes one element up, to the row
  // that holds both.
  const row = drawer.getByRole('button', { name: `Show sub-categories of ${long}` }).locator('..');
  const arrow = await row.locator('svg').last().boundingBox();
  // With 0 digits the width may differ from 24 by less than half a pixel, which allows for
  // rounding but not for an arrow squeezed by the name.
  expect(arrow?.width).toBeCloseTo(24, 0);
  await page.screenshot({ path: `${shots}/mainframe-drawer-long-name.png` });
});

test('the drawer opens a content page, and "Contact Us" the shop\'s contact page', async ({ page }) => {
  // Must come before the page is opened: the replacement for window.open is put in place as a page
  // loads.
  await recordLaunches(page);
  const errors = await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Back from the content page the drawer is still open, so its next entry can be used without
  // opening the menu again.
  await drawer.getByRole('button', { name: 'Contact Us' }).click();
  await expect(drawer).toBeHidden();
  // The path is resolved against the page's own address, so the test works on whatever host it
  // runs. Comparing the whole list also proves that a single address was opened.
  await expect.poll(() => launched(page)).toEqual([new URL('/site/contact-us', page.url()).href]);
  expect(errors).toEqual([]);
});

test('the offers tab lists the offer products', async ({ page }) => {
  const offers = await apiData<unknown[]>(page, '/api/v1/offer-product');
  const errors = await openHome(page);
  await bar(page).getByRole('button', { name: 'Offers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'OFFER PRODUCT' })).toBeVisible();
  await expect(page.getByTestId('listing-offerproduct').getByTestId('product-card')).toHaveCount(offers.length);
  await page.screenshot({ path: `${shots}/mainframe-offers.png` });
  expect(errors).toEqual([]);
});

test('with the warm-up every address of the start is asked for once', async ({ page }) => {
  const asked = new Map<string, number>();
  page.on('request', (r) => {
    // Only the path counts: the same path asked for with two different queries adds up to 2.
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  await openHome(page);
  // The last step fills the drawer's page list.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'About Us' })).toBeAttached();
  // The popup is counted too, although openHome answers it itself: the request event is raised for
  // such requests as well.
  for (const path of ['slider', 'top-banner-adds', 'app-config', 'for-you', 'category-product', 'category-menu', 'districts', 'offer-icon', 'track-icon', 'offer-product', 'popup', 'page-all']) {
    // A path never asked for gives undefined and fails as surely as one asked for twice; the
    // message names the path.
    expect(asked.get(`/api/v1/${path}`), path).toBe(1);
  }
});

test('a start whose slider load fails stops there: empty sections and grid spinners, no crash', async ({ page }) => {
  const errors = pageErrors(page);
  await page.route('**/api/v1/slider', (r) => r.fulfill({ status: 500 }));
  await page.goto('/');
  await closeSplash(page);
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('for-you').getByRole('progressbar').first()).toBeVisible();
  // The checks below expect nothing to be there, and would pass at once on a page that is merely
  // slow. The wait gives later loads the time to show up if the start had gone on.
  await page.waitForTimeout(3_000);
  await expect(home.getByTestId('home-categories').getByRole('button')).toHaveCount(0);
  await expect(home.getByTestId('product-card')).toHaveCount(0);
  await expect(home.getByTestId('home-slider').locator('img')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/mainframe-slider-failed.png` });

  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' }).getByText('Data Not Found')).toBeVisible();
  // The page list is filled by the last step of the start, so its absence shows that the start did
  // not go on after the failure.
  await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'About Us' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
