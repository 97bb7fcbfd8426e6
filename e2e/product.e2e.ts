/*
 * Playwright journeys through the product screen and the search, run against the shop's backend.
 * Most of them read the same API answers as the app and use those names, picture counts and review
 * counts as the expected values. Failures and missing pictures are made by routes on single
 * addresses, while other requests go through. Each product journey starts at the home, by a card
 * or by the search, and reaches the screen through the shared details locator. The logged-in
 * review really is posted, so that journey changes the backend's data.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiData, apiJson, openHome, screenshot, screensSettled } from './homeHelpers.ts';

/**
 * The part of a product these tests read. A null, missing or blank pro_video counts as no video.
 */
interface Product {
  id: number;
  name: string;
  images?: unknown[];
  pro_video?: string | null;
}
interface Details {
  details: Product;
  products: Product[];
  reviews: unknown[];
}

/** YouTube is an outside service: these journeys run without it, so the players show their fallback. */
async function withoutYoutube(page: Page): Promise<void> {
  await page.route(/youtube\.com|youtu\.be|ytimg\.com|googlevideo\.com/, (route) => route.abort());
}

/**
 * A locator looks its element up anew at each use, so one taken before a related product loads
 * still works afterwards.
 */
const details = (page: Page) => page.getByTestId('product-details');

/**
 * Opens the home's first for-you card and returns the API's answer for that product, which callers
 * use for their expected values. It relies on the cards having the API's order; the name check
 * stops the test early if another product opened. An empty for-you list fails at first.id.
 */
async function openFirstForYou(page: Page): Promise<Details> {
  const forYou = await apiData<Product[]>(page, '/api/v1/for-you');
  const first = forYou[0] as Product;
  const answer = await apiJson<Details>(page, `/api/v1/product/${first.id}`);
  await openHome(page);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  await expect(details(page).getByTestId('product-name')).toHaveText(first.name);
  return answer;
}

/**
 * Drags across the gallery at half its height. from and to are fractions of its width, so 0.8 to
 * 0.1 is a drag to the left, which moves to the next page.
 */
async function swipe(page: Page, kind: 'mouse' | 'touch', from: number, to: number): Promise<void> {
  // The box is measured once and the drag uses fixed coordinates, so a screen still sliding in
  // would make the pointer miss.
  await screensSettled(page);
  const box = await page.getByTestId('gallery-pager').boundingBox();
  if (!box) throw new Error('No gallery');
  const y = box.y + box.height / 2;
  // Five points on the way, so the gallery sees a movement and not a jump. From 0.8 to 0.1 they
  // lie at 0.66, 0.52, 0.38, 0.24 and 0.1 of the width.
  const steps = [0.2, 0.4, 0.6, 0.8, 1].map((f) => box.x + box.width * (from + (to - from) * f));
  if (kind === 'mouse') {
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    for (const x of steps) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * from, y }] });
  for (const x of steps) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a card opens the product: the gallery swipes by touch and mouse, thumbnails and chevrons move it, tabs switch', async ({ page }) => {
  // Set before the home opens, so the players' requests are dropped from the start.
  await withoutYoutube(page);
  const answer = await openFirstForYou(page);
  const screen = details(page);
  // The video takes one gallery page of its own. Four pictures and a video make 5; four pictures
  // and a blank pro_video make 4.
  const pages = (answer.details.images?.length ?? 0) + ((answer.details.pro_video ?? '').trim() !== '' ? 1 : 0);
  // With a single page the swipes below would have nowhere to go.
  expect(pages).toBeGreaterThan(1);
  const pager = screen.getByTestId('gallery-pager');
  await expect(screen.getByTestId('thumbnails').getByRole('button')).toHaveCount(pages);
  await expect(pager).toHaveAttribute('data-page', '0');

  await swipe(page, 'touch', 0.8, 0.1);
  await expect(pager).toHaveAttribute('data-page', '1');
  await swipe(page, 'mouse', 0.2, 0.9);
  await expect(pager).toHaveAttribute('data-page', '0');
  // Already on the first page: another swipe backwards must neither leave the gallery nor wrap
  // round to the last page.
  await swipe(page, 'mouse', 0.2, 0.9);
  await expect(pager).toHaveAttribute('data-page', '0');

  await screen.getByTestId('thumbnails').getByRole('button').last().click();
  await expect(pager).toHaveAttribute('data-page', String(pages - 1));
  // The last page is showing, so the next chevron must leave the number as it is.
  await screen.getByRole('button', { name: 'Next picture' }).click();
  await expect(pager).toHaveAttribute('data-page', String(pages - 1));
  // One step back from the last page. With 5 pages the numbers run from 0 to 4, and this lands on
  // 3.
  await screen.getByRole('button', { name: 'Previous picture' }).click();
  await expect(pager).toHaveAttribute('data-page', String(pages - 2));

  await screen.getByText('Pay From').scrollIntoViewIfNeeded();
  await screen.getByText('Pay From').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, 'details-panel');
  await expect(screen.getByTestId('description')).not.toBeEmpty();
  // Links inside the description must have lost their href, so a tap on one cannot lead out of the
  // app.
  expect(await screen.getByTestId('description').locator('a[href]').count()).toBe(0);
  await screen.getByRole('tab', { name: 'রিভিউ' }).click();
  await expect(screen.getByRole('heading', { name: `Reviews (${answer.reviews.length})` })).toBeVisible();
  await screen.getByRole('tab', { name: 'টিউটোরিয়াল ভিডিও' }).click();
  await expect(screen.getByTestId('tutorial-video')).toBeVisible();
  // Brings the tabs to the top edge so that the picture shows the panel beneath them.
  await screen.getByRole('tablist').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, 'details-tutorial-tab');
  await expect(screen.getByRole('tab', { name: 'টিউটোরিয়াল ভিডিও' })).toHaveAttribute('aria-selected', 'true');
});

test('adding to the bag twice makes one line with the summed quantity, and the badge follows', async ({ page }) => {
  const answer = await openFirstForYou(page);
  const screen = details(page);
  // The quantity starts at 1, and Less must not take it to 0.
  await screen.getByRole('button', { name: 'Less' }).click();
  await expect(screen.getByTestId('quantity')).toHaveText('1');
  await screen.getByRole('button', { name: 'More' }).click();
  await expect(screen.getByTestId('quantity')).toHaveText('2');
  await screen.getByRole('button', { name: 'ব্যাগে যোগ করুন' }).click();
  await expect(page.getByText('Product Add to Cart successfull').first()).toBeVisible();
  // The quantity is still 2 after the first add, so the second one adds 2 more to the same line: 2
  // + 2 = 4.
  await screen.getByRole('button', { name: 'ব্যাগে যোগ করুন' }).click();
  await expect(screen.getByTestId('quantity')).toHaveText('2');

  // Capacitor's storage keeps its values in localStorage on the web, under this prefix. Reading it
  // there checks what would survive a reload, not just what is drawn.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.cart') ?? '[]') as Array<{ product: { id: number }; quantity: number }>);
  // Comparing the whole list also proves that there is one line and not two with 2 each.
  expect(stored.map((l) => [l.product.id, l.quantity])).toEqual([[answer.details.id, 4]]);
  await screen.getByRole('button', { name: 'Back' }).click();
  // The badge sums quantities: a count of lines would show 1 here.
  await expect(page.getByTestId('cart-badge')).toHaveText('4');
});

test('a related product reloads the same screen with the tab and the quantity kept', async ({ page }) => {
  const answer = await openFirstForYou(page);
  const screen = details(page);
  const related = answer.products[0] as Product;
  // Fetched for its review count, which tells whether the reviews tab shows the new product's
  // reviews or still the old ones.
  const relatedAnswer = await apiJson<Details>(page, `/api/v1/product/${related.id}`);
  // Quantity and tab are both moved off their starting values first; otherwise a reset would look
  // the same as keeping them.
  await screen.getByRole('button', { name: 'More' }).click();
  await screen.getByRole('tab', { name: 'রিভিউ' }).click();
  await screen.getByTestId('related-grid').getByTestId('product-card').first().click();
  await expect(screen.getByTestId('product-name')).toHaveText(related.name);
  await expect(screen.getByRole('tab', { name: 'রিভিউ' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('heading', { name: `Reviews (${relatedAnswer.reviews.length})` })).toBeVisible();
  await expect(screen.getByTestId('quantity')).toHaveText('2');
  // One step back reaches the home, so the related product took the first one's place and was not
  // stacked on top of it.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a failing details load says so instead of a ৳0 product, and "Try again" recovers', async ({ page }) => {
  const forYou = await apiData<Product[]>(page, '/api/v1/for-you');
  const first = forYou[0] as Product;
  // The route reads this flag at each request, so the test can bring the backend back without
  // touching the route.
  let fail = true;
  await page.route(`**/api/v1/product/${first.id}`, (route) => (fail ? route.fulfill({ status: 500, body: 'Server Error' }) : route.continue()));
  await openHome(page);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  const screen = details(page);
  await expect(screen.getByRole('alert')).toContainText('could not be loaded');
  // A price block drawn without data would show a price of zero, so it has to be absent, not
  // merely empty.
  await expect(screen.getByTestId('prices')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'ব্যাগে যোগ করুন' })).toBeDisabled();
  await expect(screen.getByTestId('gallery-placeholder')).toBeVisible();
  await screenshot(page, 'details-failed');
  fail = false;
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.getByTestId('product-name')).toHaveText(first.name);
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await expect(screen.getByTestId('prices')).toBeVisible();

  // A related product that cannot be loaded leaves the shown one, and says so.
  await page.route('**/api/v1/product/*', (route) => route.fulfill({ status: 500, body: 'Server Error' }));
  // Playwright asks the route registered last first, so the catch-all set just above wins over the
  // earlier one for the first product, which would now let requests through.
  await screen.getByTestId('related-grid').getByTestId('product-card').first().click();
  await expect(page.getByText('This product could not be loaded. Please try again.')).toBeVisible();
  await expect(screen.getByTestId('product-name')).toHaveText(first.name);
  // The failure is told in a passing message. The alert with "Try again" belongs to a screen that
  // has no product to show.
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

test('a guest\'s review is checked comment first, then rating, then login', async ({ page }) => {
  await openFirstForYou(page);
  const screen = details(page);
  await screen.getByRole('tab', { name: 'রিভিউ' }).click();
  const give = screen.getByRole('button', { name: 'Give a Review' });
  // Nothing is filled in yet, and the missing comment is the first thing reported.
  await give.click();
  await expect(screen.getByText('Write your review')).toBeVisible();
  await screen.getByRole('textbox').fill('ভালো পণ্য, দ্রুত ডেলিভারি');
  await give.click();
  await expect(page.getByText('Please give a rating')).toBeVisible();
  // The comment's message must go once the comment is there, even though the review is still
  // refused.
  await expect(screen.getByText('Write your review')).toHaveCount(0);
  // Two choices in a row: the second replaces the first, and the picture below shows the result.
  await screen.getByRole('radio', { name: '3 stars' }).click();
  await screen.getByRole('radio', { name: '4 stars' }).click();
  await screen.getByText('Get specific details').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await screenshot(page, 'details-review-tab');
  // Counting starts before the last try, the one where comment and rating are both valid. A
  // guest's review must be stopped in the app, without a request.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/post/review')) sent++;
  });
  await give.click();
  await expect(page.getByText('Please login first')).toBeVisible();
  await expect(page.getByRole('button', { name: 'লগইন' })).toBeVisible();
  expect(sent).toBe(0);
});

test('a logged-in customer\'s review: both messages, the product screen closes, and the review is there on the next visit', async ({ page }) => {
  const forYou = await apiData<Product[]>(page, '/api/v1/for-you');
  // The second card is used, so the posted review does not change the count of the first card's
  // product, which other journeys compare.
  const product = forYou[1] as Product;
  // The count before posting; the last part of the test expects one more.
  const before = await apiJson<Details>(page, `/api/v1/product/${product.id}`);
  await openHome(page);
  // Names match by substring unless exact is set, so another button containing "Account" would
  // make this ambiguous.
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account', exact: true }).click();
  // The second demo customer: a login ends the customer's other sessions, and other journeys log the first one in.
  await page.getByLabel('মোবাইল নম্বর *').fill('01898765432');
  await page.getByLabel('পাসওয়ার্ড *').fill('rahim1234');
  await page.getByRole('button', { name: 'লগইন' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('for-you').getByTestId('product-card').nth(1).click();
  const screen = details(page);
  await expect(screen.getByTestId('product-name')).toHaveText(product.name);
  await screen.getByRole('tab', { name: 'রিভিউ' }).click();
  await screen.getByRole('textbox').fill('চমৎকার, ঠিক যেমন বলা হয়েছে।');
  await screen.getByRole('radio', { name: '5 stars' }).click();
  // The wait starts before the click; started afterwards, it could miss a quick request.
  const posted = page.waitForRequest((r) => r.url().includes('/api/v1/customer/post/review'));
  await screen.getByRole('button', { name: 'Give a Review' }).click();
  // Spreading the parsed form body gives name and value pairs in the order sent, so this checks
  // names, values and order, and that nothing extra goes along. The rating's field is spelled
  // "ratting" on the wire.
  expect([...new URLSearchParams((await posted).postData() ?? '')]).toEqual([['product_id', String(product.id)], ['review', 'চমৎকার, ঠিক যেমন বলা হয়েছে।'], ['ratting', '5']]);
  await expect(page.getByText('Your Review submited successfully')).toBeVisible();
  await expect(page.getByText('Review submitted successfully!')).toBeVisible();
  // The screen closes by itself after the messages; no Back is pressed here.
  await expect(details(page)).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Opening the product again loads its details afresh, so the review must come from the backend.
  await page.getByTestId('for-you').getByTestId('product-card').nth(1).click();
  await details(page).getByRole('tab', { name: 'রিভিউ' }).click();
  await expect(details(page).getByRole('heading', { name: `Reviews (${before.reviews.length + 1})` })).toBeVisible();
  // This needs a backend that holds no review with the same text for this product beforehand.
  await expect(details(page).getByTestId('review-card').filter({ hasText: 'চমৎকার, ঠিক যেমন বলা হয়েছে।' })).toHaveCount(1);
});

test('the gallery opens with the product video, and a product without pictures shows the placeholder', async ({ page }) => {
  // A player that never answers is given half a minute before the fallback takes its place.
  test.setTimeout(120_000);
  await withoutYoutube(page);
  const withVideo = await apiJson<Details>(page, '/api/v1/product/1');
  // The test rests on product 1 having a video, so a change in the demo data fails here with a
  // clear cause.
  expect((withVideo.details.pro_video ?? '').trim()).not.toBe('');
  await openHome(page);
  // The product need not be among the home's cards, so it is reached by searching for its full
  // name.
  await page.getByRole('button', { name: 'Search Product...' }).click();
  await page.getByRole('searchbox').fill(withVideo.details.name);
  await page.getByTestId('search-result').first().click();
  const screen = details(page);
  await expect(screen.getByTestId('product-name')).toHaveText(withVideo.details.name);
  await expect(screen.getByTestId('youtube-player')).toBeVisible();
  // The frame holds the browser's error page: once its player has not answered for a while, the fallback takes its place.
  await expect(screen.getByTestId('youtube-player').getByRole('button', { name: 'Open in YouTube' })).toBeVisible({ timeout: 45_000 });
  // The video comes before the pictures in the gallery.
  await expect(screen.getByTestId('thumbnails').getByRole('button').first()).toHaveAccessibleName('Video');
  // One dot for each picture and one for the video: four pictures give 5 dots.
  await expect(screen.getByTestId('gallery-dots').locator('span')).toHaveCount((withVideo.details.images?.length ?? 0) + 1);
  await screenshot(page, 'details-gallery-video');

  const bare = withVideo.products[0] as Product;
  // The real answer is fetched and just its pictures and video are taken out. Name and the other
  // fields stay real, so the name check below still works.
  await page.route(`**/api/v1/product/${bare.id}`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Details;
    await route.fulfill({ json: { ...json, details: { ...json.details, images: [], pro_video: null } } });
  });
  await screen.getByTestId('related-grid').getByTestId('product-card').first().click();
  await expect(screen.getByTestId('product-name')).toHaveText(bare.name);
  await expect(screen.getByTestId('gallery-placeholder')).toBeVisible();
  // With no gallery pages there is nothing to choose or count, so both rows are gone rather than
  // empty.
  await expect(screen.getByTestId('thumbnails')).toHaveCount(0);
  await expect(screen.getByTestId('gallery-dots')).toHaveCount(0);
  await screenshot(page, 'details-no-picture');
});

test('search: fast typing sends one request; Bengali and "a & b" reach the backend as one value; results open the product', async ({ page }) => {
  // Every search request's keyword in the order sent. The test compares the whole list, so a
  // surplus request shows up too.
  const keywords: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // searchParams decodes the value. Were "a & b" sent without escaping, the & would end the
    // value and "a " would be recorded.
    if (url.pathname.endsWith('/api/v1/livesearch')) keywords.push(url.searchParams.get('keyword') ?? '<none>');
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Search Product...' }).click();
  const screen = page.getByTestId('search-screen');
  const field = screen.getByRole('searchbox');
  await expect(field).toHaveAttribute('placeholder', 'Search What You Want?...');
  await expect(screen.getByRole('img', { name: 'Nothing found' })).toBeVisible();
  await screenshot(page, 'search-empty');

  // Seven letters 40 ms apart: the app has to wait for a longer pause than that before it asks, or
  // part of the word would be recorded as well.
  await field.pressSequentially('charger', { delay: 40 });
  await expect(screen.getByTestId('search-result').first()).toBeVisible();
  const count = await screen.getByTestId('search-result').count();
  await expect(screen.getByTestId('result-count')).toHaveText(String(count));
  expect(keywords).toEqual(['charger']);
  await screenshot(page, 'search-results');

  for (const keyword of ['চার্জার', 'a & b']) {
    await field.fill(keyword);
    // The request follows after the typing pause, so the list is polled and not read once.
    await expect.poll(() => keywords.at(-1)).toBe(keyword);
  }
  // Spaces alone count as no keyword: the results are cleared, and the list of requests below must
  // not have grown.
  await field.fill('   ');
  await expect(screen.getByRole('img', { name: 'Nothing found' })).toBeVisible();
  await expect(screen.getByTestId('result-count')).toHaveText('0');
  expect(keywords).toEqual(['charger', 'চার্জার', 'a & b']);

  await field.fill('charger');
  // The blank search emptied the results, so the first one to appear belongs to the new keyword.
  await screen.getByTestId('search-result').first().click();
  await expect(details(page).getByTestId('product-name')).not.toBeEmpty();
  await details(page).getByRole('button', { name: 'Back' }).click();
  // The search lies under the product with its results kept; Back must not return to an empty
  // search.
  await expect(screen.getByTestId('search-result').first()).toBeVisible();

  // A list longer than the screen: every result is drawn, the last one too, and it opens its own product.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/v1/livesearch'));
  // The wait for the answer is already running when the letter goes in, so a quick answer is not
  // missed.
  await field.fill('a');
  const products = ((await (await reply).json()) as { products: { name: string }[] }).products;
  // Guards the case itself: with a short list, the last result would already be on the screen.
  expect(products.length).toBeGreaterThan(12);
  await expect(screen.getByTestId('search-result')).toHaveCount(products.length);
  const last = screen.getByTestId('search-result').last();
  await last.scrollIntoViewIfNeeded();
  const lastName = products.at(-1)?.name ?? '';
  await expect(last).toContainText(lastName);
  await last.click();
  await expect(details(page).getByTestId('product-name')).toHaveText(lastName);
});
