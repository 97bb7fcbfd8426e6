import { expect, test, type Page } from '@playwright/test';
import { apiJson, openHome } from './homeHelpers.ts';
import { xssCorpus, xssTrap } from './xssCorpus.ts';

type PageList = { page: Array<{ id: number; name: string }> };

/** Taps every "tapN" the page shows, then checks nothing ran, nothing navigated, nothing covers the app. */
async function expectInert(page: Page, within: ReturnType<Page['getByTestId']>): Promise<void> {
  const url = page.url();
  let opened = false;
  page.context().on('page', () => (opened = true));
  const taps = within.getByText(/^tap\d+$/);
  for (let i = 0; i < (await taps.count()); i++) await taps.nth(i).click({ force: true }).catch(() => undefined);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __xssHits: unknown[] }).__xssHits)).toEqual([]);
  expect(page.url()).toBe(url);
  expect(opened).toBe(false);
  // The top bar stays the app's own: a fixed overlay from the HTML cannot cover it.
  const onTop = await page.evaluate(() => document.elementFromPoint(20, 20)?.closest('[data-overlay]') !== null);
  expect(onTop).toBe(false);
}

test('hostile HTML in a content page: nothing runs, nothing navigates, nothing covers the app', async ({ page }) => {
  await page.addInitScript(xssTrap);
  const { page: list } = await apiJson<PageList>(page, '/api/v1/page-all');
  const about = list[0];
  if (!about) throw new Error('The demo shop has no content pages');
  await page.route(`**/api/v1/page/${about.id}`, (route) =>
    route.fulfill({ json: { status: 'success', page: { id: about.id, name: about.name, description: xssCorpus } } }),
  );
  const errors = await openHome(page);
  await page.getByRole('button', { name: 'All Categories' }).click();
  const links = page.getByRole('navigation', { name: 'USEFUL LINK' });
  await links.getByRole('button', { name: about.name }).scrollIntoViewIfNeeded();
  await links.getByRole('button', { name: about.name }).click();
  await expect(page.getByRole('heading', { name: about.name })).toBeVisible();
  await expectInert(page, page.getByTestId('page-body'));
  expect(errors).toEqual([]);
});
