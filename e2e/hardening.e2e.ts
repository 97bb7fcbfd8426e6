/*
 * Feeds the app API replies filled with script-bearing HTML, links and picture paths, then drives
 * it like a shopper and checks that none of it took effect. Each test installs the trap first,
 * then the replaced replies, and opens the home last, because the start already reads some of
 * them. The __xssHits list on window is the shared evidence and has to be empty at the end. The
 * three HTML tests hand the container that shows the corpus to expectInert; the last test works
 * with bare links and paths and makes its own checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiJson, closeSplash, launched, openHome, recordLaunches, rewrite, screenshot } from './homeHelpers.ts';
import { xssCorpus, xssTrap } from './xssCorpus.ts';

type PageList = { page: Array<{ id: number; name: string }> };

/** Taps every "tapN" the page shows, then checks nothing ran, nothing navigated, nothing covers the app. */
async function expectInert(page: Page, within: ReturnType<Page['getByTestId']>): Promise<void> {
  // Taken before the first tap, so that a navigation caused by one of them shows as a difference
  // afterwards.
  const url = page.url();
  let opened = false;
  // The listener sits on the context because a link with a new-window target opens another page
  // there, while this page's own address stays the same.
  page.context().on('page', () => (opened = true));
  const taps = within.getByText(/^tap\d+$/);
  // The count is read again on each round, since a tap may change what is shown. A forced click
  // skips Playwright's wait for an unobstructed target, and a tap that fails is passed over so
  // that the remaining ones still get their turn.
  for (let i = 0; i < (await taps.count()); i++) await taps.nth(i).click({ force: true }).catch(() => undefined);
  // Gives delayed handlers, new windows and navigations half a second to happen before the checks
  // look for them.
  await page.waitForTimeout(500);
  // An empty array is required, so a page on which the trap was not installed fails here too:
  // undefined does not equal [].
  expect(await page.evaluate(() => (window as unknown as { __xssHits: unknown[] }).__xssHits)).toEqual([]);
  expect(page.url()).toBe(url);
  expect(opened).toBe(false);
  // The top bar stays the app's own: a fixed overlay from the HTML cannot cover it.
  const onTop = await page.evaluate(() => document.elementFromPoint(20, 20)?.closest('[data-overlay]') !== null);
  // The expression is true when the element at that point lies inside a data-overlay container,
  // and also when there is no element at all (undefined !== null), so both cases fail.
  expect(onTop).toBe(false);
}

test('hostile HTML in a content page: nothing runs, nothing navigates, nothing covers the app', async ({ page }) => {
  await page.addInitScript(xssTrap);
  const { page: list } = await apiJson<PageList>(page, '/api/v1/page-all');
  const about = list[0];
  if (!about) throw new Error('The demo shop has no content pages');
  // Only the description is replaced. The id and name stay those of the real list entry, because
  // the button and the heading below are looked up by that name.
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

/**
 * A parsed reply whose fields are all unknown, so each level needs a cast. The casts check nothing
 * at run time: a reply without the expected nested object makes the rewrite throw when it is
 * written to.
 */
type Json = Record<string, unknown>;

/** Addresses that would run script, or reach something other than a web page, if anything opened or loaded them. */
const hostileLinks = [
  'javascript:__xss(101)',
  ' JaVaScRiPt:__xss(102)',
  'java\tscript:__xss(103)',
  'javascript&colon;__xss(104)',
  'data:text/html,<script>__xss(105)</script>',
  'vbscript:__xss(106)',
  'intent://evil.example/#Intent;scheme=javascript;end',
  'file:///etc/passwd',
];
/** Picture paths that try to leave the `src` attribute or point the picture elsewhere. */
const hostilePictures = ['javascript:__xss(111)', 'x" onerror="__xss(112)', "x' onerror='__xss(113)", '"><img src=x onerror=__xss(114)>', 'data:image/svg+xml,<svg onload=__xss(115)>'];

test('hostile HTML in a product description: nothing runs, nothing navigates, nothing covers the app', async ({ page }) => {
  await page.addInitScript(xssTrap);
  await rewrite(page, '**/api/v1/product/*', (body) => {
    (body['details'] as Json)['description'] = xssCorpus;
  });
  const errors = await openHome(page);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  const description = page.getByTestId('product-details').getByTestId('description');
  // Waits for text from the corpus to be rendered. Without it expectInert could count no taps at
  // all and pass over an empty box.
  await expect(description).toContainText('tap6');
  await expectInert(page, description);
  await screenshot(page, 'xss-description');
  expect(errors).toEqual([]);
});

test('hostile HTML in the invoice rows: nothing runs, nothing navigates, nothing covers the app', async ({ page }) => {
  await page.addInitScript(xssTrap);
  // Both parties of the invoice and its order lines are filled, so that the two tabs visited below
  // each have something to show. The picture of a line is replaced only where the line has one.
  await rewrite(page, '**/api/v1/customer/order/invoice/*', (body) => {
    const order = body['order'] as Json;
    (body['owner'] as Json)['name'] = xssCorpus;
    Object.assign(body['companyinfo'] as Json, { phone: xssCorpus, email: 'javascript:__xss(121)', address: xssCorpus });
    Object.assign(order['customer'] as Json, { name: xssCorpus, phone: '<img src=x onerror=__xss(122)>', address: xssCorpus });
    for (const line of order['orderdetails'] as Json[]) {
      line['product_name'] = '<img src=x onerror=__xss(123)>tap123';
      const picture = line['image'] as Json | null;
      if (picture) picture['image'] = hostilePictures[0];
    }
  });
  const errors = await openHome(page);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByLabel('মোবাইল নম্বর *').fill('01712345678');
  await page.getByLabel('পাসওয়ার্ড *').fill('demo1234');
  await page.getByRole('button', { name: 'লগইন' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.mouse.move(206, 300);
  // Waits up to ten seconds until no snackbar is left on the page before the navigation is used
  // again.
  await expect(page.getByTestId('app-snackbar')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'My Order' }).click();
  await page.getByTestId('order-row').first().getByRole('button').click();
  const invoice = page.getByTestId('invoice');
  // The address carries the corpus, so its tap6 shows that the rewritten reply has reached the
  // screen before the taps are counted.
  await expect(invoice.getByTestId('info-Address').first()).toContainText('tap6');
  await expectInert(page, invoice);
  await screenshot(page, 'xss-invoice');
  await invoice.getByRole('tab', { name: 'Product Info' }).click();
  // A string in getByText matches part of a text, so this finds the name whether its image tag is
  // dropped or printed as plain characters before tap123.
  await expect(invoice.getByText('tap123').first()).toBeVisible();
  // The check runs a second time because the tab has put different content into the same invoice
  // container; the first run saw just the tab shown at opening.
  await expectInert(page, invoice);
  expect(errors).toEqual([]);
});

test('hostile banner links, picture paths, video links and page names: nothing runs, opens or navigates', async ({ page }) => {
  await page.addInitScript(xssTrap);
  await recordLaunches(page);
  // The home shows two banners: each start gives them the next two links, the last start a YouTube address.
  const youtubeLink = "https://www.youtube.com/watch?v=');__xss(141);//";
  const links = [...hostileLinks, youtubeLink];
  let start = 0;
  // The callback reads start when a reply is rewritten, not when it is registered, so changing the
  // variable and reloading is enough to get new links. With start at 6 the two banners get links 6
  // and 7 and pictures 1 and 2 (6 % 5 and 7 % 5).
  await rewrite(page, '**/api/v1/top-banner-adds', (body) => {
    (body['data'] as Json[]).forEach((banner, i) =>
      Object.assign(banner, { link: links[(start + i) % links.length], image: hostilePictures[(start + i) % hostilePictures.length] }),
    );
  });
  await rewrite(page, '**/api/v1/slider', (body) => {
    // The offsets pair the values differently from the banners: slide 0 gets link 2 and picture 1,
    // and the remainders start over for longer lists.
    (body['data'] as Json[]).forEach((slide, i) => Object.assign(slide, { link: hostileLinks[(i + 2) % hostileLinks.length], image: hostilePictures[(i + 1) % hostilePictures.length] }));
  });
  await rewrite(page, '**/api/v1/for-you', (body) => {
    (body['data'] as Json[]).forEach((product, i) => {
      const picture = product['image'] as Json | null;
      if (picture) picture['image'] = hostilePictures[i % hostilePictures.length];
    });
  });
  await rewrite(page, '**/api/v1/product/*', (body) => {
    const details = body['details'] as Json;
    Object.assign(details, { pro_video: hostileLinks[0], tutorial_video: hostileLinks[4] });
    if (details['image']) (details['image'] as Json)['image'] = hostilePictures[1];
    // A product without extra pictures counts as an empty list, so the loop does nothing for it.
    for (const [i, picture] of ((details['images'] ?? []) as Json[]).entries()) picture['image'] = hostilePictures[i % hostilePictures.length];
  });
  await rewrite(page, '**/api/v1/app-config', (body) => {
    Object.assign(body['data'] as Json, { dark_logo: hostilePictures[3], white_logo: hostilePictures[4] });
  });
  await rewrite(page, '**/api/v1/page-all', (body) => {
    const [first] = body['page'] as Json[];
    if (first) first['name'] = '<img src=x onerror=__xss(131)>javascript:__xss(132)';
  });
  const errors = await openHome(page);
  const origin = new URL(page.url()).origin;

  // Every promotional banner refuses its link; none is handed to another app.
  const banners = page.getByRole('button', { name: /^Offer \d+$/ });
  // Takes start through 0, 2, 4 and 6, two links a round, which covers the eight hostile ones. The
  // first round uses the page already open; later rounds have raised start before the reload asks
  // for the banners again.
  for (; start < hostileLinks.length; start += 2) {
    if (start > 0) {
      await page.reload();
      await closeSplash(page);
    }
    // The list returned by all() is taken at once without waiting, so the count has to settle
    // first.
    await expect(banners).toHaveCount(2);
    for (const banner of await banners.all()) {
      await banner.click();
      // The locator is narrowed with first() because a strict one fails as soon as two such
      // messages are on the page.
      await expect(page.getByText('Cannot open link').first()).toBeVisible();
    }
  }

  // A YouTube address goes to the app's own player, which takes only a well-formed video id from it.
  start = links.indexOf(youtubeLink);
  await page.reload();
  await closeSplash(page);
  await banners.first().click();
  await expect(page.getByText('Invalid YouTube URL')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // From here on the page must stay the same document: a marker on it would not survive a navigation.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

  // The page list's name shows as text in the drawer.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' }).getByText('javascript:__xss(132)')).toBeVisible();
  await page.keyboard.press('Escape');

  // The product: its pictures, its video and its tutorial, whose "Open in YouTube" opens nothing.
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  const details = page.getByTestId('product-details');
  await expect(details.getByTestId('product-name')).toBeVisible();
  await expect(details.getByText('Invalid YouTube URL')).toBeVisible();
  await screenshot(page, 'xss-pictures');
  const pictures = details.locator('img');
  // The src property is the resolved address. A path such as one with a quote in it becomes part
  // of an ordinary http address, while javascript: or data: would keep its own scheme and fail the
  // match. An img without a src reports an empty string and fails as well.
  for (const src of await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) expect(src).toMatch(/^https?:\/\//);
  await details.getByRole('tab', { name: 'টিউটোরিয়াল ভিডিও' }).click();
  await details.getByTestId('tutorial-video').getByRole('button', { name: 'Open in YouTube' }).click();
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as unknown as { __xssHits: unknown[] }).__xssHits)).toEqual([]);
  expect(await launched(page)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  // Only the origin is compared, since the screens opened above may change the path; the marker
  // checked before it tells whether the document was replaced.
  expect(new URL(page.url()).origin).toBe(origin);
  expect(errors).toEqual([]);
});
