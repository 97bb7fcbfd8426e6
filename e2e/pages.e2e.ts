/*
 * Playwright journeys that open one of the shop's content pages from the home and check what a
 * customer sees there. Both fetch the page list first, so the button names come from the backend's
 * data, and both replace the answer for one page id through a route set before the home opens. One
 * journey adds links and a script to the page text and expects them to have no effect; the other
 * makes the load fail, then lets it through.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiJson, openHome, screenshot } from './homeHelpers.ts';

type PageList = { page: Array<{ id: number; name: string }> };

async function openUsefulLink(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'All Categories' }).click();
  const links = page.getByRole('navigation', { name: 'USEFUL LINK' });
  await links.getByRole('button', { name }).scrollIntoViewIfNeeded();
  await links.getByRole('button', { name }).click();
}

test('a content page shows its text; its links lead nowhere', async ({ page }) => {
  const { page: list } = await apiJson<PageList>(page, '/api/v1/page-all');
  const about = list[0];
  if (!about) throw new Error('The demo shop has no content pages');
  const real = await apiJson<{ page: { description: string } }>(page, `/api/v1/page/${about.id}`);
  // The glob holds the id, so requests for other page ids pass by. The real text stays in front of
  // the added part because a word from it is looked for below.
  await page.route(`**/api/v1/page/${about.id}`, (route) =>
    route.fulfill({
      json: {
        status: 'success',
        page: { ...real.page, description: `${real.page.description}<p><a href="https://example.com/away">বাইরের লিংক</a> <a href="#top">উপরে</a></p><script>document.title='x'</script>` },
      },
    }),
  );
  const errors = await openHome(page);
  await openUsefulLink(page, about.name);

  await expect(page.getByRole('heading', { name: about.name })).toBeVisible();
  const body = page.getByTestId('page-body');
  await expect(body).toContainText('ডোকানিক্স');
  await screenshot(page, 'page-details');

  const url = page.url();
  let opened = false;
  // Listening starts before the clicks, so a tab opened by the outside link sets the flag.
  page.context().on('page', () => (opened = true));
  await body.getByText('বাইরের লিংক').click();
  await body.getByText('উপরে').click();
  // A link that does nothing gives no event to wait for, so a navigation or a new tab gets 300 ms
  // to show itself.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
  expect(opened).toBe(false);
  // Had the added script run, the title would be 'x'.
  await expect(page).toHaveTitle('Dokanix');
  await expect(page.getByRole('heading', { name: about.name })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a page that fails to load says so and loads on "Try again"', async ({ page }) => {
  const { page: list } = await apiJson<PageList>(page, '/api/v1/page-all');
  const policy = list[1];
  if (!policy) throw new Error('The demo shop has too few content pages');
  await page.route(`**/api/v1/page/${policy.id}`, (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }));
  await openHome(page);
  await openUsefulLink(page, policy.name);

  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  await screenshot(page, 'page-failed');
  // With the route gone, the retry gets the backend's real answer.
  await page.unroute(`**/api/v1/page/${policy.id}`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: policy.name })).toBeVisible();
  await expect(page.getByTestId('page-body')).not.toBeEmpty();
});
