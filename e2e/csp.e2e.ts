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
  expect(policy).toContain("script-src 'self' https://www.youtube.com https://s.ytimg.com;");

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
