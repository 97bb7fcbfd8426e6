/*
 * Drives the home page through its normal use and measures what is drawn: filled sections, tile
 * proportions, the offer popup, links handed to outside apps, the category list, double taps, a
 * late logo and overlong names. Expected counts and links come partly from the API itself, fetched
 * before the app opens, and partly from fixed facts of the demo shop. Replies that a test replaces
 * or holds back for the first load are set up before openHome; a replacement made later takes
 * effect when the app asks again, after a reload or on reopening a screen.
 */
import { expect, test } from '@playwright/test';
import { apiData, closeSplash, launched, openHome, recordLaunches, rewrite, screenshot } from './homeHelpers.ts';

test('the home page fills every section', async ({ page }) => {
  // The number of sections is taken from the server, so the test follows the shop's data instead
  // of a fixed count.
  const sections = await apiData<unknown[]>(page, '/api/v1/category-product');
  const errors = await openHome(page);
  const home = page.getByTestId('home-screen');

  await expect(home.getByTestId('home-slider').locator('img[data-state="loaded"]').first()).toBeVisible();
  await expect(home.getByRole('button', { name: /^Offer \d$/ })).toHaveCount(2);
  await expect(home.getByTestId('home-categories').getByRole('button')).toHaveCount(8);
  await expect(home.getByText('ক্যাটাগরি', { exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: 'All Categories' })).toBeVisible();
  await expect(home.getByTestId('for-you').getByTestId('product-card').first()).toBeVisible();
  await expect(home.getByTestId('category-section')).toHaveCount(sections.length);
  for (const section of await home.getByTestId('category-section').all()) {
    // Being in the document is enough here; the card does not have to be visible. The count
    // checked before the loop makes sure that all() sees the full list.
    await expect(section.getByTestId('product-card').first()).toBeAttached();
  }
  await expect(home.getByTestId('cart-badge')).toHaveText('0');
  // Polled because the app may record the mark after the last section has appeared. The value 1
  // means that the mark is there and was recorded once.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('dokanix:home-filled').length)).toBe(1);

  await screenshot(page, 'home-top');
  // Scrolled through the DOM with block start, because scrollIntoViewIfNeeded leaves an element
  // where it is when it is already in view, and the screenshot wants it at the top.
  await home.getByRole('button', { name: 'All Categories' }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, 'home-for-you');
  await home.getByTestId('category-section').first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, 'home-section');
  expect(errors).toEqual([]);
});

for (const width of [360, 412]) {
  test(`${width} px wide: the search pill shows its whole label, and category pictures keep 80 : 39 on 2 : 1 tiles`, async ({ page }) => {
    // Set before the app opens, so that the first layout is already made for this width.
    await page.setViewportSize({ width, height: 823 });
    await openHome(page);
    const home = page.getByTestId('home-screen');
    const pill = home.getByRole('button', { name: 'Search Product...' });
    await expect(pill).toHaveText('Search Product...');
    // The text as drawn (after any scaling) lies inside the pill.
    const [text, box] = await pill.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el.querySelector('span') as Node);
      const r = range.getBoundingClientRect();
      const b = el.getBoundingClientRect();
      return [{ left: r.left, right: r.right }, { left: b.left, right: b.right }];
    });
    expect(text.left).toBeGreaterThanOrEqual(box.left);
    expect(text.right).toBeLessThanOrEqual(box.right);

    const tile = home.getByTestId('home-categories').getByRole('button').first();
    await tile.scrollIntoViewIfNeeded();
    const t = await tile.boundingBox();
    const p = await tile.getByTestId('category-picture').boundingBox();
    if (!t || !p) throw new Error('no category tile');
    // A precision of 1 allows a difference below 0.05, and 0 allows one below half a pixel. A tile
    // of 160 by 80 px would hold a picture of 160 by 78: 160 / 80 is 2 and 160 / 78 is about 2.05,
    // which is 80 / 39.
    expect(t.width / t.height).toBeCloseTo(2, 1);
    expect(p.width).toBeCloseTo(t.width, 0);
    expect(p.width / p.height).toBeCloseTo(80 / 39, 1);
    await screenshot(page, `home-categories-${width}`);
  });
}

test('the offer popup appears after five seconds, stays when the dimmed background is tapped, and closes itself', async ({ page }) => {
  // The popup waits alone may take 9 + 4 + 9 = 22 seconds, with the start of the app and a
  // screenshot on top.
  test.setTimeout(45_000);
  await openHome(page, { popup: true });
  const popup = page.getByTestId('offer-popup');
  await expect(popup).toBeVisible({ timeout: 9_000 });
  await expect(popup.locator('img')).toHaveAttribute('data-state', 'loaded');
  await screenshot(page, 'offer-popup');
  // A raw mouse click at a fixed point near the lower left corner, meant for the background and
  // not for the popup. The four seconds after it leave time for a closing that must not happen.
  await page.mouse.click(20, 780);
  await page.waitForTimeout(4_000);
  await expect(popup).toBeVisible();
  // Nothing touches the popup from here on, so its disappearance has to come from its own timer.
  await expect(popup).toBeHidden({ timeout: 9_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the action row and banners hand their links to the outside apps; a banner link of another scheme is refused', async ({ page }) => {
  // Set up before the app opens, so that launches are recorded from the first tap on.
  await recordLaunches(page);
  const banners = await apiData<Array<{ link: string }>>(page, '/api/v1/top-banner-adds');
  await openHome(page);
  const home = page.getByTestId('home-screen');

  await home.getByRole('button', { name: 'Support' }).click();
  await home.getByRole('button', { name: 'Claim Warranty' }).click();
  await home.getByRole('button', { name: 'Offer 2' }).click();
  // Resolving / against the current address drops any path and leaves the origin with one slash at
  // its end, so the complaint address below gets exactly one.
  const base = new URL('/', page.url()).href;
  // The order of the three taps above is part of the check, as the lists are compared entry by
  // entry. The phone number may be any that starts with a digit; the other two must match exactly.
  await expect.poll(() => launched(page)).toEqual([expect.stringMatching(/^tel:\d/), `${base}customer-complain`, banners[1]?.link]);

  // A YouTube banner opens the app's own player, not the outside app.
  expect(banners[0]?.link).toMatch(/youtu/);
  await home.getByRole('button', { name: 'Offer 1' }).click();
  await expect(page.getByTestId('youtube-player')).toBeVisible();
  await screenshot(page, 'banner-video');
  await page.getByTestId('youtube-player').getByRole('button', { name: 'Back' }).click();
  // Still the three launches from before, so the video banner added none.
  expect(await launched(page)).toHaveLength(3);

  // The cart button opens the (empty) cart; back returns to the home.
  await home.getByRole('button', { name: /^Cart, 0 items$/ }).click();
  await expect(page.getByTestId('cart-screen').getByTestId('empty-cart')).toBeVisible();
  await page.getByTestId('cart-screen').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cart-screen')).toHaveCount(0);

  await page.route('**/api/v1/top-banner-adds', (route) =>
    route.fulfill({ json: { status: 'success', data: [{ id: 1, image: 'public/uploads/banner/top-1.webp', link: 'javascript:alert(document.cookie)' }] } }),
  );
  // The banners load once per start, so the start is repeated with the banner reply replaced.
  await page.reload();
  await closeSplash(page);
  // One banner instead of two shows that the replaced reply is the one on screen before it is
  // tapped.
  await expect(home.getByRole('button', { name: /^Offer \d$/ })).toHaveCount(1);
  await home.getByRole('button', { name: 'Offer 1' }).click();
  await expect(page.getByText('Cannot open link')).toBeVisible();
  // The recorded list starts over with the reload, which is why it is compared with an empty one
  // although three launches were made earlier.
  expect(await launched(page)).toEqual([]);
});

test('"All Categories" shows every category with the contact block under it; an empty answer shows the empty state', async ({ page }) => {
  const categories = await apiData<unknown[]>(page, '/api/v1/category-menu');
  await openHome(page);
  await page.getByRole('button', { name: 'All Categories' }).click();
  await expect(page.getByRole('heading', { name: 'জনপ্রিয় ক্যাটাগরি' })).toBeVisible();
  await expect(page.getByTestId('all-categories').getByRole('button')).toHaveCount(categories.length);
  await screenshot(page, 'home-category');
  // 16 : 9 pictures on 1.9 : 1 cards: as high as the card, centred across it.
  const tile = await page.getByTestId('all-categories').getByRole('button').first().boundingBox();
  const picture = await page.getByTestId('all-categories').getByTestId('category-picture').first().boundingBox();
  if (!tile || !picture) throw new Error('no category card');
  expect(tile.width / tile.height).toBeCloseTo(1.9, 1);
  expect(picture.height).toBeCloseTo(tile.height, 0);
  expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
  // Compares the gap on the left with the gap on the right. A card of 190 by 100 px holds a
  // picture about 177.8 px wide, which leaves about 6.1 px on either side.
  expect(picture.x - tile.x).toBeCloseTo(tile.x + tile.width - (picture.x + picture.width), 0);

  const contact = page.getByRole('region', { name: 'Contact' });
  await expect(contact.getByRole('navigation', { name: 'USEFUL LINK' }).getByRole('button').first()).toBeVisible();
  // Login must not carry the attribute at all; for Tracking on the next line a value of false
  // would do as well.
  await expect(contact.getByRole('button', { name: 'Login' })).not.toHaveAttribute('aria-disabled');
  await expect(contact.getByRole('button', { name: 'Tracking' })).not.toHaveAttribute('aria-disabled', 'true');
  await contact.scrollIntoViewIfNeeded();
  await screenshot(page, 'contact-top');
  await contact.getByText('PAYMENT PARTNER').scrollIntoViewIfNeeded();
  await screenshot(page, 'contact-bottom');

  // Replaces the reply while the app is running. The empty text can appear only if the screen asks
  // for the categories again when it is reopened, so this relies on that second request.
  await page.route('**/api/v1/category-menu', (route) => route.fulfill({ json: { status: 'success', data: [] } }));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'All Categories' }).click();
  await expect(page.getByText('কোনো ক্যাটেগরি পাওয়া যায়নি')).toBeVisible();
  await screenshot(page, 'home-category-empty');
});

test('a double tap on a category tile opens its listing once, and nothing of the listing under the finger', async ({ page }) => {
  await openHome(page);
  const tile = page.getByTestId('home-categories').getByRole('button').first();
  await tile.scrollIntoViewIfNeeded();
  // Measured once, before the first tap, so that both taps hit the same pixels even after another
  // screen has come up there. A locator click would wait for the tile instead.
  const box = await tile.boundingBox();
  if (!box) throw new Error('no category tile');
  // Two speeds of double tap, so that the second one meets the opening listing at different
  // moments.
  for (const gapMs of [60, 250]) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gapMs);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(600);
    // Two routes are the home and one listing; a third would mean that the second tap had opened
    // something more. The wait before it gives such a route time to appear.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.getByTestId('product-details')).toHaveCount(0);
    // A single step back has to reach the home again, which also gives the next gap the same
    // starting point.
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  }
});

test('a picture whose address is not known yet shows only its faint spinner: no broken-image sign, no alt text', async ({ page }) => {
  let release = (): void => undefined;
  await page.route('**/api/v1/app-config', async (route) => {
    // Holds the configuration reply until the test calls release. Until the request has arrived
    // release is the empty function above, and calling it would free nothing.
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await openHome(page);
  // An element with hidden visibility is left out of role queries, so includeHidden is needed to
  // find the logo while it loads.
  const logo = page.getByTestId('home-screen').getByRole('img', { name: 'Dokanix', includeHidden: true });
  await expect(logo).toHaveCount(1);
  await expect(logo).not.toHaveAttribute('src');
  await expect(logo).toHaveCSS('visibility', 'hidden');
  await screenshot(page, 'home-logo-loading');
  release();
  await expect(logo).toHaveAttribute('data-state', 'loaded');
  await expect(logo).toHaveCSS('visibility', 'visible');
});

test('a long word breaks inside its row, the icons beside long texts keep their size, and a small chip takes a finger-sized tap', async ({ page }) => {
  const word = 'Supercalifragilisticexpialidocious-USB-C-Thunderbolt-Docking-Station';
  // The void discards the value of the assignment, so the callback returns nothing. Both rewrites
  // expect at least one entry in their list and throw on an empty one.
  await rewrite<{ data: { name: string }[] }>(page, '**/api/v1/category-menu', (body) => void (body.data[0]!.name = word));
  await rewrite<{ reviews: { name: string }[] }>(page, '**/api/v1/product/6', (body) => void (body.reviews[0]!.name = word));
  await openHome(page);

  // The drawer: nothing of the row, its expand arrow among it, runs out of the drawer.
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByText(word)).toBeVisible();
  // The children are measured once the drawer has its full 290 px, since a box taken earlier would
  // give other edges.
  await expect.poll(() => drawer.evaluate((el) => el.getBoundingClientRect().width)).toBe(290);
  const outside = await drawer.evaluate((el) => {
    // Half a pixel of slack absorbs rounding: with the edge at 290, a child ending at 290.4 passes
    // and one at 291 is reported. The piece of its HTML kept below names the culprit in the
    // failure message.
    const right = el.getBoundingClientRect().right + 0.5;
    return [...el.querySelectorAll('*')].filter((c) => c.getBoundingClientRect().right > right).map((c) => c.outerHTML.slice(0, 80));
  });
  expect(outside).toEqual([]);
  // Browser back closes the drawer and leaves the home open, as the chip is used right after it.
  await page.goBack();
  await expect(drawer).toHaveCount(0);

  // The "View All" chip is drawn 26 px high; a tap just above it opens the listing all the same.
  const chip = page.getByTestId('for-you').getByRole('button', { name: 'View All' });
  await chip.scrollIntoViewIfNeeded();
  const b = await chip.boundingBox();
  expect(b?.height).toBeLessThan(30);
  // Aims at the middle of the chip, 6 px above its top edge: a chip whose top is at 400 is tapped
  // at 394. The zero fallbacks serve the types only, because a missing box already fails the
  // height check.
  await page.mouse.click((b?.x ?? 0) + (b?.width ?? 0) / 2, (b?.y ?? 0) - 6);
  await expect(page.getByTestId('home-screen')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // A review by a long name: the person icon keeps its 18 px.
  await page.goto('/product/6');
  const details = page.getByTestId('product-details');
  await details.getByRole('tab', { name: 'রিভিউ' }).click();
  const card = details.getByTestId('review-card').first();
  await expect(card).toContainText(word);
  // Compared exactly, since an icon squeezed by the long name beside it would come out narrower
  // than 18.
  expect((await card.locator('svg').first().boundingBox())?.width).toBe(18);
});
