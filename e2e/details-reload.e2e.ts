import { expect, test } from '@playwright/test';
import { apiData, apiJson, openHome } from './homeHelpers.ts';

interface Product {
  id: number;
  name: string;
}
interface Details {
  details: Product;
  products: Product[];
  reviews: unknown[];
}

test('choosing a related product never paints a frame with the previous product under the new one, nor fades the kept tab twice', async ({ page }) => {
  await page.route(/youtube\.com|youtu\.be|ytimg\.com|googlevideo\.com/, (route) => route.abort());
  const forYou = await apiData<Product[]>(page, '/api/v1/for-you');
  const first = forYou[0] as Product;
  const answer = await apiJson<Details>(page, `/api/v1/product/${first.id}`);
  // A related product with another number of reviews, so that a stale tab shows in the counts.
  const counts = await Promise.all(answer.products.map(async (p) => (await apiJson<Details>(page, `/api/v1/product/${p.id}`)).reviews.length));
  const index = counts.findIndex((n) => n !== answer.reviews.length);
  expect(index, 'a related product with another review count').toBeGreaterThanOrEqual(0);
  const related = answer.products[index] as Product;

  await openHome(page);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  const screen = page.getByTestId('product-details');
  await expect(screen.getByTestId('product-name')).toHaveText(first.name);
  await screen.getByRole('tab', { name: 'রিভিউ' }).click();
  await expect(screen.getByRole('heading', { name: `Reviews (${answer.reviews.length})` })).toBeVisible();

  // Every frame from here on: the rating row's count and the review tab's count agree whenever both show,
  // and each review panel that appears is counted once.
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const record = { mismatches: [] as string[], panels: 0 };
    Object.assign(window, { __frames: record });
    const check = (): void => {
      const root = document.querySelector('[data-testid="product-details"]');
      const rating = root?.querySelector('[data-testid="review-count"]')?.textContent?.match(/\((\d+)\)/)?.[1];
      const tab = root?.querySelector('[data-testid="reviews"] h2')?.textContent?.match(/\((\d+)\)/)?.[1];
      if (rating !== undefined && tab !== undefined && rating !== tab) record.mismatches.push(`${rating} vs ${tab}`);
      const panel = root?.querySelector('[role="tabpanel"]');
      if (panel && !seen.has(panel)) {
        seen.add(panel);
        record.panels += 1;
      }
      requestAnimationFrame(check);
    };
    check();
  });
  await screen.getByTestId('related-grid').getByTestId('product-card').nth(index).click();
  await expect(screen.getByTestId('product-name')).toHaveText(related.name);
  await expect(screen.getByRole('tab', { name: 'রিভিউ' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('heading', { name: `Reviews (${counts[index]})` })).toBeVisible();
  await expect(screen.getByTestId('review-count')).toHaveText(`(${counts[index]})`);
  // A few more frames after the last change.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const frames = await page.evaluate(() => (window as unknown as { __frames: { mismatches: string[]; panels: number } }).__frames);
  expect(frames.mismatches).toEqual([]);
  // The panel open before the reload, then the one built for the new product: no second mount replaying the fade.
  expect(frames.panels).toBe(2);
});

test('the related products heading is drawn with its leading space', async ({ page }) => {
  await page.route(/youtube\.com|youtu\.be|ytimg\.com|googlevideo\.com/, (route) => route.abort());
  await openHome(page);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  const heading = page.getByTestId('product-details').getByRole('heading', { name: 'Related Product' });
  // The width of the first character: 0 when the space is collapsed away.
  const spaceWidth = await heading.evaluate((h) => {
    const range = document.createRange();
    range.setStart(h.firstChild as Text, 0);
    range.setEnd(h.firstChild as Text, 1);
    return range.getBoundingClientRect().width;
  });
  expect(spaceWidth).toBeGreaterThan(0);
});
