import { expect, test, type Page } from '@playwright/test';
import { apiData, apiJson, openHome, screenshot } from './homeHelpers.ts';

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
  expect(policy).toMatch(/(^|; )script-src 'self';/);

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
 * YouTube's embed page as the journeys' stand-in: it answers the embedding
 * page's handshake as the real one does (ready, then the video's data), and
 * writes each command it is sent into its page.
 */
const FAKE_EMBED = `<!doctype html><html><body style="margin:0;background:#000;color:#fff"><p id="commands"></p><script>
addEventListener('message', function (event) {
  var message = JSON.parse(event.data);
  if (message.event === 'listening') {
    event.source.postMessage(JSON.stringify({ event: 'initialDelivery', id: message.id, channel: 'widget', info: { videoData: { title: 'ফোন চার্জার রিভিউ', author: 'Dokanix Channel' } } }), event.origin);
    event.source.postMessage(JSON.stringify({ event: 'onReady', id: message.id, channel: 'widget' }), event.origin);
  } else if (message.event === 'command') {
    document.getElementById('commands').textContent += message.func + '(' + message.args.join(',') + ') ';
  }
});
</script></body></html>`;

test('a video plays in YouTube\'s own page, told the app\'s origin, and the player pauses when its gallery page is left', async ({ page }) => {
  const violations = await recordViolations(page);
  const embeds: { url: string; referer: string | undefined }[] = [];
  await page.route('https://www.youtube.com/embed/**', async (route) => {
    embeds.push({ url: route.request().url(), referer: route.request().headers()['referer'] });
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: FAKE_EMBED });
  });
  await page.route(/ytimg\.com|googlevideo\.com/, (route) => route.abort());
  const { details } = await apiJson<{ details: { name: string; pro_video: string | null } }>(page, '/api/v1/product/1');
  expect((details.pro_video ?? '').trim()).not.toBe('');

  const errors = await openHome(page);
  await page.getByRole('button', { name: 'Search Product...' }).click();
  await page.getByRole('searchbox').fill(details.name);
  await page.getByTestId('search-result').first().click();
  const screen = page.getByTestId('product-details');
  const player = screen.getByTestId('youtube-player');
  await expect(player.getByText('ফোন চার্জার রিভিউ')).toBeVisible();
  await expect(player.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0);
  await expect(player.getByRole('button', { name: 'Open in YouTube' })).toHaveCount(0);

  // YouTube plays nothing for a page that does not say who embeds it: the app's origin, and no more of its address.
  const origin = new URL(page.url()).origin;
  expect(embeds[0]?.referer).toBe(`${origin}/`);
  const asked = new URL(embeds[0]?.url ?? '');
  expect(asked.searchParams.get('origin')).toBe(origin);
  expect(asked.searchParams.get('enablejsapi')).toBe('1');

  await screenshot(page, 'details-video-playing');

  // A tap starts the video (the layer that lets swipes turn the gallery gives way to YouTube's controls).
  await player.getByRole('button', { name: 'Play video' }).click();
  await expect(player.frameLocator('iframe').locator('#commands')).toContainText('playVideo()');
  await expect(player.getByRole('button', { name: 'Play video' })).toHaveCount(0);

  // The next gallery page: the video pauses.
  await screen.getByTestId('thumbnails').getByRole('button').nth(1).click();
  await expect(player.frameLocator('iframe').locator('#commands')).toContainText('pauseVideo()');
  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});
