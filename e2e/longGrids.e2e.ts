import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './homeHelpers.ts';

const LONG = 2000;

/** The for-you listing as a real backend may send it: LONG products in one answer, numbered. */
async function longForYou(page: Page): Promise<void> {
  await page.route('**/api/v1/for-you-all', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: { data: { name: string }[] } };
    const own = answer.data.data;
    answer.data.data = Array.from({ length: LONG }, (_, i) => ({ ...own[i % own.length], name: `${i + 1}. ${own[i % own.length]?.name ?? ''}` }));
    Object.assign(answer.data, { per_page: LONG, total: LONG, last_page: 1, to: LONG });
    await route.fulfill({ json: answer });
  });
}

/** The numbers of the cards whose middle is inside the scroll box, in reading order. */
async function visibleNumbers(scroller: Locator): Promise<number[]> {
  return scroller.evaluate((box) => {
    const view = box.getBoundingClientRect();
    return [...box.querySelectorAll('[data-testid="product-card"]')]
      .filter((card) => {
        const r = card.getBoundingClientRect();
        const middle = (r.top + r.bottom) / 2;
        return middle > view.top && middle < view.bottom;
      })
      .map((card) => Number(/(\d+)\.\s/.exec(card.textContent ?? '')?.[1] ?? NaN));
  });
}

/** Scrolls the box so that the grid's row `row` is at its top. */
async function scrollToRow(scroller: Locator, row: number): Promise<void> {
  await scroller.evaluate((box, r) => {
    const grid = box.querySelector('[data-testid="product-grid"]') as HTMLElement;
    const width = grid.clientWidth;
    const columns = width >= 600 && width < 900 ? 3 : 2;
    const stride = ((width - (columns - 1) * 10) / columns) * 1.85 + 10;
    box.scrollTop += grid.getBoundingClientRect().top - box.getBoundingClientRect().top + r * stride + 1;
  }, row);
}

test('a listing of 2,000 products holds only the cards near the screen and shows the right ones wherever it is scrolled', async ({ page }) => {
  await longForYou(page);
  // The start's offer load (its thirteenth step) shares the listings' loading flag and shows every open
  // listing's progress indicator, which takes the grid away: the listing is opened once the start is over
  // (its last step logs the page list).
  const started = page.waitForEvent('console', { predicate: (m) => m.text().includes('Page Data:'), timeout: 30_000 });
  await openHome(page);
  await started;
  await page.getByTestId('for-you').getByRole('button', { name: 'View All' }).click();
  const scroller = page.getByTestId('body-scroll');
  const grid = scroller.getByTestId('product-grid');
  await expect(grid).toHaveAttribute('data-count', String(LONG));
  await expect(grid.getByTestId('product-card').first()).toBeVisible();
  expect(await grid.getByTestId('product-card').count()).toBeLessThan(40);
  expect((await visibleNumbers(scroller)).slice(0, 2)).toEqual([1, 2]);

  for (const row of [250, 700, 10]) {
    await scrollToRow(scroller, row);
    await expect.poll(async () => (await visibleNumbers(scroller))[0]).toBe(row * 2 + 1);
    const shown = await visibleNumbers(scroller);
    expect(shown).toEqual(shown.map((_, i) => row * 2 + 1 + i));
    expect(await grid.getByTestId('product-card').count()).toBeLessThan(40);
  }
  // The whole height is there: the last card can be scrolled to.
  await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect.poll(async () => (await visibleNumbers(scroller)).at(-1)).toBe(LONG);
  await page.screenshot({ path: 'test-results/screens/long-listing-end.png' });
});

test('a long grid keeps its place under a pushed screen and after coming back', async ({ page }) => {
  await page.goto('/gallery.html');
  const section = page.getByTestId('gallery-long-grid');
  await section.scrollIntoViewIfNeeded();
  const scroller = page.getByTestId('long-grid-scroll');
  await scrollToRow(scroller, 400);
  await expect.poll(async () => (await visibleNumbers(scroller))[0]).toBe(801);
  const before = await visibleNumbers(scroller);
  const top = await scroller.evaluate((box) => box.scrollTop);

  await section.getByRole('button', { name: 'Cover it with a pushed screen' }).click();
  await expect(page.getByRole('heading', { name: 'OFFER PRODUCTS' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'OFFER PRODUCTS' })).toHaveCount(0);

  expect(await scroller.evaluate((box) => box.scrollTop)).toBe(top);
  expect(await visibleNumbers(scroller)).toEqual(before);
});
