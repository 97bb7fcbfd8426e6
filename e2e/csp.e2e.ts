import { expect, test, type Page } from '@playwright/test';
import { apiData, apiJson, openHome } from './homeHelpers.ts';

type Violation = { directive: string; blocked: string; source: string };

/** Every policy violation the page reports, from its very start. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}` }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test('the app page runs under its policy: home, a listing and a content page report no violation, an injected script is refused', async ({ page }) => {
  const violations = await recordViolations(page);
  const menu = await apiData<Array<{ name: string }>>(page, '/api/v1/category-menu');
  const { page: pages } = await apiJson<{ page: Array<{ name: string }> }>(page, '/api/v1/page-all');
  const category = menu[0]?.name ?? '';
  const about = pages[0]?.name ?? '';

  const served = page.waitForResponse((r) => r.request().resourceType() === 'document');
  const errors = await openHome(page);
  const policy = (await served).headers()['content-security-policy'] ?? '';
  expect(policy).toMatch(/(^|; )script-src 'self' https:\/\/www\.youtube\.com https:\/\/s\.ytimg\.com( 'sha256-[^' ]+')*;/);

  await expect(page.getByTestId('for-you').getByTestId('product-card').first()).toBeVisible();
  await page.getByTestId('home-categories').getByRole('button', { name: category }).click();
  await expect(page.getByTestId('listing-category').getByTestId('product-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  const entry = page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: about, exact: true });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  await expect(page.getByTestId('page-body')).not.toBeEmpty();
  // Pictures inside the page and its images have had their chance to load.
  await page.waitForLoadState('networkidle');
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);

  // The policy is really in force: a script slipped into the page does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(async () => (await violations()).map((v) => v.directive)).toEqual(['script-src-elem']);
});

/**
 * YouTube is out of reach here (and requests from the player's sandboxed frame
 * pass by the test's routing), so the player page's script can only report that
 * the player API would not load: that report, and a request that got as far as
 * the network, show that the policy let both the page's script and the API run.
 */
test('the product video page runs under the policy: its script runs, asks for the player API and reports back', async ({ page }) => {
  const refused: string[] = [];
  const apiAsked: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(`${m.location().url}: ${m.text()}`);
    if (m.location().url === 'https://www.youtube.com/iframe_api') apiAsked.push(m.text());
  });
  const { details } = await apiJson<{ details: { name: string; pro_video: string | null } }>(page, '/api/v1/product/1');
  expect((details.pro_video ?? '').trim()).not.toBe('');

  const errors = await openHome(page);
  await page.getByRole('button', { name: 'Search Product...' }).click();
  await page.getByRole('searchbox').fill(details.name);
  await page.getByTestId('search-result').first().click();
  const player = page.getByTestId('product-details').getByTestId('youtube-player');
  // Only the page's script can say the API failed; blocked, it would leave the spinner for good.
  // How soon the unreachable API fails is up to the machine's resolver, not the app.
  await expect(player.getByRole('button', { name: 'Open in YouTube' })).toBeVisible({ timeout: 20_000 });
  await expect(player.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0);
  expect(apiAsked.length).toBeGreaterThan(0);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
