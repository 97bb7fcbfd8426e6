/*
 * Drives the control gallery page in a real browser and checks what the browser computed: element
 * boxes, grid tracks, colours, attributes and counts. The browser tests begin with openGallery,
 * then scroll a section into view and measure it through box and columnsOf. Those two read the
 * page once, without retrying, while awaited expectations on locators poll until they hold, so the
 * latter usually come first to let the page settle. Screenshots are a by-product. The last test
 * opens no page and reads the built service worker from disk, so that build has to exist
 * beforehand.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { screensSettled } from './homeHelpers.ts';

// Screenshots for judging the controls by eye; they are not compared against anything.
const SHOTS = 'test-results/controls';
// Runs when the module loads, before any test; the recursive option creates missing parents and
// accepts a folder that already exists.
mkdirSync(SHOTS, { recursive: true });

/**
 * Written in the exact form in which browsers serialise computed colours, because toHaveCSS
 * compares strings; a hex value here would not match.
 */
const ACTION = 'rgb(237, 20, 91)';
const RED = 'rgb(244, 67, 54)';
const PURE_RED = 'rgb(255, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * The listener is attached before navigation so that errors thrown during loading are caught too.
 * The returned array stays live: later page errors are still pushed into it, so a caller should
 * check it at the end of its test.
 */
async function openGallery(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/gallery.html');
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
  return errors;
}

/**
 * Coordinates are relative to the viewport, so they change with scrolling. An element that is not
 * visible has no box, and the throw turns that null into a test failure and narrows the type for
 * callers.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** Columns as laid out: the number of tracks the browser computed for the grid. */
const columnsOf = (grid: Locator) => grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);

test('the gallery shows every control without errors; screenshots of each screenful', async ({ page }) => {
  const errors = await openGallery(page);
  const scroller = page.getByTestId('gallery-scroll');
  const height = await scroller.evaluate((el) => el.scrollHeight);
  // The height is read once, then stepped through: a height of 2000 gives tops 0, 700 and 1400.
  // The browser clamps the last scroll at the end of the content, so the final picture may overlap
  // the one before.
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/gallery-${String(i).padStart(2, '0')}.png` });
  }
  expect(errors).toEqual([]);
});

test('product grid with Bengali names: two columns at phone width, cards 1.85 times as high as wide, Bengali face loaded', async ({ page }) => {
  await openGallery(page);
  const section = page.getByTestId('gallery-grid');
  await section.scrollIntoViewIfNeeded();
  const grid = section.getByTestId('product-grid');
  expect(await columnsOf(grid)).toBe(2);
  const cards = grid.getByTestId('product-card');
  await expect(cards).toHaveCount(6);
  const gridBox = await box(grid);
  const first = await box(cards.nth(0));
  const second = await box(cards.nth(1));
  // Two columns share one 10 px gap: a 370 px grid gives cards of 180 px, and 180 × 1.85 = 333 px
  // high. Precision 0 in toBeCloseTo accepts a difference below 0.5 px.
  const width = (gridBox.width - 10) / 2;
  expect(first.width).toBeCloseTo(width, 0);
  expect(first.height).toBeCloseTo(width * 1.85, 0);
  expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);

  // Text prices keep their decimals; the price rise shows no badge; the struck price only where it is not 0.
  await expect(cards.nth(1)).toContainText('৳ 3200.00');
  await expect(cards.nth(1)).toContainText('৳ 2799.50');
  await expect(cards.nth(0)).toContainText('24% ছাড়');
  await expect(cards.nth(5)).not.toContainText('% ছাড়');
  await expect(cards.nth(3).locator('s')).toHaveCount(0);

  // Waits for pending font loads; reading the face status earlier could find it still loading.
  await page.evaluate(() => document.fonts.ready);
  // Browsers may report the family name with quotes, so they are stripped before comparing. One
  // loaded face of the family is enough.
  const bengaliLoaded = await page.evaluate(() =>
    [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'SolaimanLipi' && f.status === 'loaded'),
  );
  expect(bengaliLoaded).toBe(true);
  await page.waitForTimeout(300);
  await section.screenshot({ path: `${SHOTS}/product-grid.png` });

  const wide = page.getByTestId('grid-700');
  await wide.scrollIntoViewIfNeeded();
  expect(await columnsOf(wide)).toBe(3);
  const wideCard = await box(wide.getByTestId('product-card').first());
  // Three columns have two gaps: (700 − 20) ÷ 3 ≈ 226.67 wide, so about 419.33 high.
  expect(wideCard.height).toBeCloseTo(((700 - 20) / 3) * 1.85, 0);
});

test.describe('product grid layout by the width it has', () => {
  // The pairs sit on both sides of each switch: 599 to 600 goes from two columns to three, and 899
  // to 900 goes back to two. The loop registers a separate test per pair, with the width keeping
  // the titles distinct.
  for (const [width, columns] of [
    [359, 2],
    [360, 2],
    [599, 2],
    [600, 3],
    [899, 3],
    [900, 2],
    [1000, 2],
  ] as const) {
    test(`${width} wide: ${columns} columns, cards (width − gaps) ÷ columns × 1.85 high, 10 apart`, async ({ page }) => {
      await openGallery(page);
      const grid = page.getByTestId('gallery-grid').getByTestId('product-grid');
      // The grid takes its columns from its container's width, whatever the screen's.
      await grid.evaluate((el, w) => {
        // The callback runs in the browser and cannot see the test's variables, so the width is
        // passed in as an argument.
        (el.parentElement as HTMLElement).style.width = `${w}px`;
      }, width);
      expect(await columnsOf(grid)).toBe(columns);
      const cards = grid.getByTestId('product-card');
      const first = await box(cards.nth(0));
      const second = await box(cards.nth(1));
      // For 600 px and three columns this gives (600 − 20) ÷ 3 ≈ 193.33; for 900 px and two
      // columns, (900 − 10) ÷ 2 = 445.
      const cardWidth = (width - (columns - 1) * 10) / columns;
      expect(first.width).toBeCloseTo(cardWidth, 0);
      expect(first.height).toBeCloseTo(cardWidth * 1.85, 0);
      expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    });
  }
});

test('pictures: a failed one shows the still failure form and no spinner, a loaded one neither, and nothing shifts', async ({ page }) => {
  await openGallery(page);
  const section = page.getByTestId('gallery-pictures');
  await section.scrollIntoViewIfNeeded();
  // A failed picture is hidden, so it is out of the accessibility tree: find it by its alt text.
  const failed = section.locator('img[alt="Failed picture"]');
  await expect(failed).toHaveAttribute('data-state', 'failed');
  await expect(failed).toHaveCSS('visibility', 'hidden');
  // Steps up to the parent element, so the placeholder, failure form and spinner are looked up
  // beside this picture and not across the section.
  const failedBox = failed.locator('xpath=..');
  await expect(failedBox.getByTestId('image-placeholder')).toHaveCSS('opacity', '0.5');
  await expect(failedBox.getByTestId('image-failed')).toBeVisible();
  await expect(failedBox.getByRole('progressbar')).toHaveCount(0);
  const loaded = section.getByRole('img', { name: 'Loaded picture' });
  await expect(loaded).toHaveAttribute('data-state', 'loaded');
  await expect(loaded.locator('xpath=..').getByTestId('image-placeholder')).toHaveCount(0);
  expect(await box(loaded)).toMatchObject({ width: 96, height: 96 });

  // Layout shifts caused by pictures arriving (font swaps aside).
  const shifted = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        // With buffered set, the observer also receives shifts recorded before it was created,
        // which covers the page load. Entries arrive asynchronously, hence the 500 ms before the
        // sum is returned.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as { value: number; sources?: { node?: Node }[] }[]) {
            // An entry counts in full as soon as one of its moved nodes is an image or contains
            // one.
            if (entry.sources?.some((s) => s.node instanceof HTMLImageElement || (s.node instanceof Element && s.node.querySelector('img')))) sum += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        setTimeout(() => resolve(sum), 500);
      }),
  );
  expect(shifted).toBe(0);
});

test('message bars: colours, white text, bottom and top placement', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery-messages').scrollIntoViewIfNeeded();
  const cases: [button: string, testId: string, colour: string, edge: 'top' | 'bottom'][] = [
    ['showAppSnackBar ✓', 'app-snackbar', ACTION, 'bottom'],
    ['showAppSnackBar ✗', 'app-snackbar', RED, 'bottom'],
    ['snackBar ✓', 'snackbar', ACTION, 'bottom'],
    ['snackBar ✗', 'snackbar', PURE_RED, 'bottom'],
    ['CustomSnackbar ✓', 'custom-snackbar', ACTION, 'top'],
    ['CustomSnackbar ✗', 'custom-snackbar', RED, 'top'],
  ];
  for (const [button, testId, colour, edge] of cases) {
    // Exact matching is needed because name matching otherwise ignores case and accepts
    // substrings: "snackBar ✓" would also match "showAppSnackBar ✓".
    await page.getByRole('button', { name: button, exact: true }).click();
    // Both variants of a bar share a test id, so more than one may match; first() avoids the
    // strict-mode error, and the colour check below retries until it holds.
    const bar = page.getByTestId(testId).first();
    await expect(bar).toHaveCSS('background-color', colour);
    await expect(bar).toHaveCSS('color', WHITE);
    const b = await box(bar);
    // A bottom bar's lower edge must lie beyond 823 − 100 = 723 px, a fixed limit that does not
    // follow a changed viewport height.
    if (edge === 'top') expect(b.y).toBeLessThan(100);
    else expect(b.y + b.height).toBeGreaterThan(823 - 100);
    // The bars slide in over 400 ms; the pictures are taken once they are in place.
    if (button === 'snackBar ✗') await page.waitForTimeout(500).then(() => page.screenshot({ path: `${SHOTS}/snackbar-bottom.png` }));
    if (button === 'CustomSnackbar ✓') await page.waitForTimeout(500).then(() => page.screenshot({ path: `${SHOTS}/snackbar-top.png` }));
  }
  // Nothing is clicked here: the bar has to disappear by itself within four seconds.
  await expect(page.getByTestId('custom-snackbar')).toHaveCount(0, { timeout: 4000 });
});

test('a pushed screen: back arrow, title in capitals, pull to refresh spins until the refresh is done', async ({ page }) => {
  await openGallery(page);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByTestId('gallery-pushed').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Open a pushed screen' }).click();
  await expect(page.getByRole('heading', { name: 'OFFER PRODUCTS' })).toBeVisible();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const bar = await box(page.getByRole('banner').last());
  expect(bar.height).toBe(56);

  // A finger drags down from the top of the body.
  await screensSettled(page);
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  // Fourteen moves of 20 px carry the finger from 120 to 400; awaiting each keeps them in order.
  // The screenshot is taken before touchEnd, while the finger is still down.
  for (let y = 140; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await page.screenshot({ path: `${SHOTS}/pull-to-refresh.png` });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const indicator = page.getByTestId('refresh-indicator');
  // Has to be seen before the refresh finishes, since the indicator is expected to be gone from
  // the page afterwards.
  await expect(indicator).toHaveAttribute('data-refreshing', 'true');
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect(page.getByTestId('refresh-count')).toContainText('Refreshed 1 times');
  await expect(indicator).toHaveCount(0);

  // A plain click inside the refreshable body still reaches the card under it.
  await page.locator('[data-route]').last().getByTestId('product-card').first().click();
  await expect(page.getByTestId('app-snackbar').filter({ hasText: 'Open product 101' })).toBeVisible();

  // The locator is resolved again at this click, so it finds the button as it is now.
  await back.click();
  await expect(page.getByRole('heading', { name: 'OFFER PRODUCTS' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Control gallery' })).toBeVisible();
});

test('the service worker keeps pictures under the image cache settings', () => {
  const sw = readFileSync('dist-e2e/sw.js', 'utf8');
  // Each pattern searches the whole file separately and tolerates varying whitespace. The age is
  // in seconds: 172800 = 2 × 24 × 3600, two days.
  expect(sw).toMatch(/cacheName:\s*"storeKey"/);
  expect(sw).toMatch(/maxEntries:\s*150/);
  expect(sw).toMatch(/maxAgeSeconds:\s*172800/);
});
