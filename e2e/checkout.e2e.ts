/*
 * Takes the cart and checkout through a browser, from adding products to a placed, paid, cancelled
 * or refused order. Most tests write a cart into the browser's storage with seedCart, which has to
 * happen before openHome starts the app, then open the cart and fill the form. Outcomes are
 * checked from several sides: the screen, the stored cart, the requests caught by orderRequests
 * and the orders that the backend reports for a phone number. Failures and slow links are produced
 * by intercepting single API paths, usually just before the step that needs them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { apiData, apiJson, openHome, screenshot, screensSettled } from './homeHelpers.ts';

/**
 * Capacitor's preference store uses localStorage on the web and puts this prefix before the key,
 * so the app's own key is "cart".
 */
const CART_KEY = 'CapacitorStorage.cart';

/**
 * Names just the fields that the tests read. The product object keeps the rest of what the backend
 * sent, and all of it goes into the stored cart.
 */
interface Details {
  details: { id: number; name: string };
}

/** Puts cart lines of the given products into the preference store before the app starts (once per tab). */
async function seedCart(page: Page, lines: Array<{ id: number; quantity: number }>): Promise<Array<{ id: number; name: string }>> {
  // Promise.all keeps the order of its input, so the product at index i belongs to the line at
  // index i below, whichever reply comes first.
  const products = await Promise.all(lines.map(async (l) => (await apiJson<Details>(page, `/api/v1/product/${l.id}`)).details));
  const stored = JSON.stringify(products.map((product, i) => ({ product, quantity: lines[i]?.quantity ?? 1, selectedSize: null, selectedColor: null })));
  await page.addInitScript(
    ([key, value]) => {
      // The init script runs again on every load of the page. Without this mark a reload would put
      // the seeded cart back, and the check that the cart stays empty after an order would fail.
      // sessionStorage survives a reload but belongs to one tab.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      // The function runs in the browser and cannot see the test's variables, so key and value
      // come in as arguments.
      localStorage.setItem(key as string, value as string);
    },
    [CART_KEY, stored],
  );
  // Gives the names back in the order of the lines, since button labels and line texts contain
  // them.
  return products;
}

/**
 * The accessible name of the button goes on after "Cart, ", so just its beginning is matched.
 */
async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Cart, / }).click();
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toBeVisible();
}

/**
 * Returns the raw text. null means that nothing was ever stored, while a cart that has been
 * emptied reads '[]'.
 */
const storedCart = (page: Page): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), CART_KEY);

/**
 * The field is the last part of the picker's id, such as city, zone or area.
 */
async function pick(page: Page, field: string, name: string): Promise<void> {
  await page.locator(`#checkout-${field}`).click();
  // exact matters because names overlap: "Dhanmondi" would also match "Dhanmondi 27". The click
  // waits for the option to appear, so a list that is still loading needs no separate wait.
  await page.getByRole('option', { name, exact: true }).click();
  // Waiting for the chosen name ensures that the choice has taken effect before the next picker,
  // which depends on it, is opened.
  await expect(page.locator(`#checkout-${field}`)).toHaveText(name);
}

/** A mobile number of its own per journey, so the backend's orders can be counted by it. */
const uniquePhone = (): string => `017${String(Date.now()).slice(-8)}`;

async function fillForm(page: Page, phone: string): Promise<void> {
  await page.getByLabel('Name (In English Please) *').fill('Karim Ahmed');
  // Only digits get into the mobile number.
  await page.getByLabel('Mobile number (In English Please) *').fill(`${phone.slice(0, 3)}-ab${phone.slice(3)}`);
  // For 01712345678 the text entered is "017-ab12345678"; the dash and the letters must be
  // dropped, which leaves the eleven digits.
  await expect(page.getByLabel('Mobile number (In English Please) *')).toHaveValue(phone);
  // The order is fixed: the zones depend on the city and the areas on the zone.
  await pick(page, 'city', 'Dhaka');
  await pick(page, 'zone', 'Dhanmondi');
  await pick(page, 'area', 'Dhanmondi 27');
  await page.getByLabel('Address *').fill('House 12, Road 5');
  await page.getByLabel('Note').fill('Call before coming');
}

/**
 * A click toggles the box, so this is called once per form; a second call would clear the tick
 * again.
 */
const tickTerms = (page: Page) => page.getByRole('checkbox', { name: 'I agree to the terms and policies' }).click();

/**
 * The returned array keeps growing while the page lives, so it must be requested before the tap
 * whose requests are to be counted. It also records requests that a route answers itself, but none
 * from another tab.
 */
function orderRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/customer/order-save')) sent.push(r);
  });
  return sent;
}

/**
 * Asks the backend itself, which shows how many orders exist there and not merely how many
 * requests left the page.
 */
async function ordersOf(page: Page, phone: string): Promise<unknown[]> {
  return (await apiJson<{ order: unknown[] }>(page, `/api/v1/customer/order-track/result?phone=${phone}`)).order;
}

test('card → details → "অর্ডার করুন" → the cart with that product; a second product joins it; back leads to the details', async ({ page }) => {
  const forYou = await apiData<Array<{ id: number; name: string }>>(page, '/api/v1/for-you');
  // The API list and the cards on the home screen share one order, so the first two entries name
  // the cards at positions 0 and 1.
  const [first, second] = forYou;
  const errors = await openHome(page);
  // Once the home has filled, the checkout's code is fetched in idle time, before anyone asks for the cart.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/CartScreen-[^/]*\.js$/.test(r.name))))
    .toBe(true);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  const details = page.getByTestId('product-details');
  await expect(details.getByTestId('product-name')).toHaveText(first?.name ?? '');
  await details.getByRole('button', { name: 'অর্ডার করুন', exact: true }).click();
  const cart = page.getByTestId('cart-screen');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await expect(cart.getByTestId('cart-line')).toContainText(first?.name ?? '');
  // Two steps back are needed, as the cart lies on top of the details and the details on top of
  // the home screen.
  await cart.getByRole('button', { name: 'Back' }).click();
  await details.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('for-you').getByTestId('product-card').nth(1).click();
  await expect(details.getByTestId('product-name')).toHaveText(second?.name ?? '');
  await details.getByRole('button', { name: 'অর্ডার করুন', exact: true }).click();
  // The first product was added on an earlier visit, so the line count shows that the second one
  // joined it.
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  await expect(cart.getByTestId('cart-line').nth(1)).toContainText(second?.name ?? '');
  await cart.getByRole('button', { name: 'Back' }).click();
  // The details screen under the cart must still be there with the same product.
  await expect(details.getByTestId('product-name')).toHaveText(second?.name ?? '');
  expect(errors).toEqual([]);
});

test('two tabs of the shop share one cart: a product added in one is in the other, and neither save drops the other\'s line', async ({ page, context }) => {
  const [first, second] = await apiData<Array<{ id: number; name: string }>>(page, '/api/v1/for-you');
  const errors = await openHome(page);
  const other = await context.newPage();
  errors.push(...(await openHome(other)));
  // Starts and ends on the home screen of the given tab, so calls can follow one another in either
  // tab.
  const addToBag = async (tab: Page, nth: number) => {
    await tab.getByTestId('for-you').getByTestId('product-card').nth(nth).click();
    await tab.getByTestId('product-details').getByRole('button', { name: 'ব্যাগে যোগ করুন' }).click();
    await expect(tab.getByText('Product Add to Cart successfull')).toBeVisible();
    await tab.getByTestId('product-details').getByRole('button', { name: 'Back' }).click();
  };

  await addToBag(page, 0);
  // The other tab was not reloaded, so the change must have reached it on its own. Waiting here
  // also makes sure that it knows of the first line before it saves a second.
  await expect(other.getByTestId('cart-badge')).toHaveText('1');
  await addToBag(other, 1);
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  for (const tab of [page, other]) {
    await openCart(tab);
    // Given an array, the check requires exactly these lines in this order.
    await expect(tab.getByTestId('cart-line')).toContainText([first?.name ?? '', second?.name ?? '']);
  }
  // The screens could agree while the stored cart does not, so the ids in storage are compared
  // too.
  expect((JSON.parse((await storedCart(page)) ?? '[]') as Array<{ product: { id: number } }>).map((l) => l.product.id)).toEqual([first?.id, second?.id]);
  expect(errors).toEqual([]);
});

test('a checkout emptied and then refilled from another tab sends the form as it shows it: no city, cash on delivery', async ({ page, context }) => {
  const errors = await openHome(page);
  const other = await context.newPage();
  errors.push(...(await openHome(other)));
  const addToBag = async (tab: Page) => {
    await tab.getByTestId('for-you').getByTestId('product-card').first().click();
    await tab.getByTestId('product-details').getByRole('button', { name: 'ব্যাগে যোগ করুন' }).click();
    await tab.getByTestId('product-details').getByRole('button', { name: 'Back' }).click();
  };
  await addToBag(page);
  await openCart(page);
  // The city and the payment method are moved away from their defaults, so that a value left over
  // from the first form would show up in the order.
  await pick(page, 'city', 'Dhaka');
  await page.getByRole('radio', { name: 'bKash' }).click();
  // The line holds one piece, so one less removes it and the checkout turns into the empty view.
  await page.getByRole('button', { name: /^One less / }).click();
  await expect(page.getByTestId('empty-cart')).toBeVisible();

  // The second tab must have seen the emptying first, or it would add to a cart that still has the
  // old line.
  await expect(other.getByTestId('cart-badge')).toHaveText('0');
  await addToBag(other);
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  await expect(page.locator('#checkout-city')).toHaveText('Select City...');
  await expect(page.getByRole('radio', { name: 'Cash on Delivery' })).toHaveAttribute('aria-checked', 'true');
  const sent = orderRequests(page);
  await page.getByLabel('Name (In English Please) *').fill('Karim Ahmed');
  await page.getByLabel('Mobile number (In English Please) *').fill(uniquePhone());
  await page.getByLabel('Address *').fill('House 12, Road 5');
  await tickTerms(page);
  await page.getByTestId('confirm-order').click();
  await expect.poll(() => sent.length).toBe(1);
  // A city that was not picked goes out as the text 'null', not as a JSON null. The method is the
  // preselected one, not the bKash chosen before the cart was emptied.
  expect(sent[0]?.postDataJSON()).toMatchObject({ pathaocity: 'null', city_name: 'null', payment_method: 'Cash on Delivery' });
  expect(errors).toEqual([]);
});

test('back with a picker list open closes the list alone: the checkout and what was typed stay; the next back closes the checkout', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  await openHome(page);
  await openCart(page);
  await page.getByLabel('Name (In English Please) *').fill('Karim Ahmed');
  await page.locator('#checkout-city').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  // The open list must take up a step of the browser history of its own, otherwise this back would
  // close the checkout together with the typed name.
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toBeVisible();
  await expect(page.getByLabel('Name (In English Please) *')).toHaveValue('Karim Ahmed');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a city whose zones did not load is picked again, and its zones are asked for again and shown', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  let asked = 0;
  // The counter is raised before it is compared: the first request gets status 500 and later ones
  // go through. The trailing star lets the pattern cover an address with a query string.
  await page.route('**/api/v1/pathao-city*', (route) => (++asked === 1 ? route.fulfill({ status: 500, body: 'Server Error' }) : route.continue()));
  await openHome(page);
  await openCart(page);
  await pick(page, 'city', 'Dhaka');
  await expect.poll(() => asked).toBe(1);
  // The city is picked, yet without its zones the zone picker falls back to the text that it shows
  // with no city.
  await expect(page.locator('#checkout-zone')).toHaveText('Select City First');
  const failure = page.getByRole('alert').filter({ hasText: 'The zones could not be loaded. Pick the city again to try again.' });
  await expect(failure).toBeVisible();
  await page.locator('#checkout-zone').scrollIntoViewIfNeeded();
  await screenshot(page, 'checkout-zones-failed');
  // The same city is chosen again. This works only if an unchanged choice still triggers a new
  // request, which the count of 2 confirms.
  await pick(page, 'city', 'Dhaka');
  await expect.poll(() => asked).toBe(2);
  await expect(failure).toHaveCount(0);
  await pick(page, 'zone', 'Dhanmondi');
});

test('a city list that did not load says so and loads again on "Try again"; a failure of an earlier visit is not shown on the next', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  await openHome(page);
  // The start's own city loads are over before the checkout's fails.
  await page.waitForFunction(() => performance.getEntriesByName('dokanix:home-filled').length > 0);
  // Both routes are added after the home screen has filled, so they hit the loads that the
  // checkout makes.
  await page.route('**/api/v1/districts', (route) => route.fulfill({ status: 500, body: 'Server Error' }));
  await page.route('**/api/v1/pathao-city*', (route) => route.fulfill({ status: 500, body: 'Server Error' }));
  await openCart(page);
  const cities = page.getByRole('alert').filter({ hasText: 'The cities could not be loaded.' });
  await expect(cities).toBeVisible();
  await page.locator('#checkout-city').scrollIntoViewIfNeeded();
  await screenshot(page, 'checkout-cities-failed');
  // Just the city list is released. The zones go on failing, which the second half of the test
  // relies on.
  await page.unroute('**/api/v1/districts');
  await cities.getByRole('button', { name: 'Try again' }).click();
  await expect(cities).toHaveCount(0);
  await pick(page, 'city', 'Dhaka');
  const zones = page.getByRole('alert').filter({ hasText: 'The zones could not be loaded.' });
  await expect(zones).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toHaveCount(0);
  // A new visit must start afresh: no city, and therefore no message about zones from the visit
  // before.
  await openCart(page);
  await expect(page.locator('#checkout-city')).toHaveText('Select City...');
  await expect(zones).toHaveCount(0);
});

test('cart lines: quantities change the amounts and the summary; removing the last line shows the empty view', async ({ page }) => {
  const [charger, cable] = await seedCart(page, [
    { id: 1, quantity: 1 },
    { id: 6, quantity: 1 },
  ]);
  const errors = await openHome(page);
  await expect(page.getByTestId('cart-badge')).toHaveText('2');
  await openCart(page);
  const lines = page.getByTestId('cart-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText(charger?.name ?? '');
  await expect(lines.nth(0)).toContainText('৳ 841*1');
  await expect(lines.nth(1)).toContainText('৳ 109*1');
  const summary = page.getByTestId('order-summary');
  // The two lines are 841 and 109, together 950. The delivery charge of 90 brings the total to
  // 1040, the amount that the button repeats.
  await expect(summary).toContainText('মোট:৳ 950');
  await expect(summary).toContainText('ডেলিভারি চার্জ:৳ 90');
  await expect(summary).toContainText('ছাড়:৳ 0');
  await expect(summary).toContainText('সর্বমোট:৳ 1040');
  await expect(page.getByTestId('confirm-order')).toHaveText('Confirm Order ( ৳1040 )');
  await screenshot(page, 'cart-lines');

  await page.getByRole('button', { name: `One more ${charger?.name}` }).click();
  await expect(lines.nth(0).getByTestId('line-amount')).toHaveText('৳ 1682');
  // Two of the first product make 1682. With 109 for the second and 90 for delivery that is 1881.
  await expect(summary).toContainText('সর্বমোট:৳ 1881');
  await page.getByRole('button', { name: `One less ${cable?.name}` }).click();
  await expect(lines).toHaveCount(1);
  // This line holds two pieces by now, so it takes two taps: the first leaves one, the second
  // removes the line.
  await page.getByRole('button', { name: `One less ${charger?.name}` }).click();
  await page.getByRole('button', { name: `One less ${charger?.name}` }).click();
  await expect(page.getByTestId('empty-cart')).toBeVisible();
  await expect(page.getByText('Your Cart is Empty!')).toBeVisible();
  await expect(page.getByText('It is always better to add your favatite products to the cart')).toBeVisible();
  await expect(page.getByTestId('confirm-order')).toHaveCount(0);
  // The empty list must be written to storage as well, or a restart would bring the removed lines
  // back.
  expect(await storedCart(page)).toBe('[]');
  await screenshot(page, 'cart-empty');

  // Back returns to the home, whose badge follows the cart.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('0');
  expect(errors).toEqual([]);
});

test('cash on delivery: the form and pickers go into the order, the dialog leads to a fresh main frame and the cart stays empty', async ({ page }) => {
  await seedCart(page, [
    { id: 1, quantity: 2 },
    { id: 17, quantity: 1 },
  ]);
  // Attached before the app starts, so an order sent too early would be caught as well.
  const sent = orderRequests(page);
  const phone = uniquePhone();
  const errors = await openHome(page);
  await openCart(page);

  // Without the terms nothing is checked or sent.
  await page.getByTestId('confirm-order').click();
  await expect(page.getByText('Please Select Terms & Conditions')).toBeVisible();
  await tickTerms(page);
  await page.getByTestId('confirm-order').click();
  // With the terms ticked the fields are checked. The three are the name, the mobile number and
  // the address; the city is not among them, since an order can go out without one.
  await expect(page.getByText('This field is required')).toHaveCount(3);
  // The bar goes away by itself, and the check gives it up to ten seconds to do so.
  await expect(page.getByText('Please Select Terms & Conditions')).toHaveCount(0, { timeout: 10_000 });
  // Two taps on the button so far, one without the terms and one with empty fields, and neither
  // may have sent anything.
  expect(sent).toHaveLength(0);

  await page.locator('#checkout-city').click();
  await expect(page.getByRole('option', { name: 'Dhaka', exact: true })).toBeVisible();
  await screenshot(page, 'cart-city-picker-open');
  await page.getByRole('option', { name: 'Dhaka', exact: true }).click();
  await expect(page.locator('#checkout-zone')).toContainText('Select...');
  await fillForm(page, phone);
  await expect(page.getByText('This field is required')).toHaveCount(0);
  await page.locator('#checkout-area').click();
  await screenshot(page, 'cart-area-picker-open');
  // Escape closes the list and must leave the chosen area alone, as the order is later expected to
  // carry it.
  await page.keyboard.press('Escape');
  await page.getByTestId('confirm-order').scrollIntoViewIfNeeded();
  await screenshot(page, 'cart-form-filled');
  // The page is scrolled down to the confirm button, and the heading must still be fully in view.
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toBeInViewport({ ratio: 1 });

  await page.getByTestId('confirm-order').click();
  const dialog = page.getByTestId('order-success-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('আলহামদুলিল্লাহ!');
  await expect(dialog).toContainText('জাজাকাল্লাহু খাইরান');
  // Under the dialog the checkout already shows the emptied cart.
  await expect(page.getByTestId('empty-cart')).toBeInViewport();
  await screenshot(page, 'order-success-dialog');

  // Checked once the dialog is up, so the request is complete and can be read.
  expect(sent).toHaveLength(1);
  const request = sent[0] as Request;
  const headers = await request.allHeaders();
  // With nobody logged in the header is still sent, with the word null in place of a token.
  expect(headers['authorization']).toBe('Bearer null');
  // The key has 32 hexadecimal digits, which is 128 bits.
  expect(headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  const body = request.postDataJSON() as Record<string, unknown>;
  // Comparing the list of keys fixes both their set and their order, so a field that is added,
  // dropped or moved fails the test.
  expect(Object.keys(body)).toEqual(['cart', 'name', 'phone', 'address', 'pathaocity', 'pathaozone', 'pathaoarea', 'city_name', 'zone_name', 'area_name', 'payment_method']);
  // The place ids travel as text, unlike the numeric product_id in the cart lines, and each comes
  // with the name that was shown for it.
  expect(body).toMatchObject({
    name: 'Karim Ahmed',
    phone,
    address: 'House 12, Road 5',
    pathaocity: '1',
    pathaozone: '101',
    pathaoarea: '10101',
    city_name: 'Dhaka',
    zone_name: 'Dhanmondi',
    area_name: 'Dhanmondi 27',
    payment_method: 'Cash on Delivery',
  });
  // A line carries the product, its quantity, size and colour. A price in it would fail this
  // comparison.
  expect(body['cart']).toEqual([
    { product_id: 1, name: expect.any(String), quantity: 2, product_size: null, product_color: null },
    { product_id: 17, name: expect.any(String), quantity: 1, product_size: null, product_color: null },
  ]);
  // The dialog alone would not prove that the order was stored; the backend must list exactly one
  // for this number.
  expect(await ordersOf(page, phone)).toHaveLength(1);
  expect(await storedCart(page)).toBe('[]');

  // A tap outside does not close it, and neither the tap nor Tab takes the focus off its button.
  const continueShopping = dialog.getByRole('button', { name: 'Continue Shopping' });
  await expect(continueShopping).toBeFocused();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // The button is the one stop for the focus inside the dialog, so both directions of Tab lead
  // back to it. Escape must not close the dialog either.
  for (const key of ['Tab', 'Shift+Tab', 'Escape']) {
    await page.keyboard.press(key);
    await expect(continueShopping).toBeFocused();
  }
  // Moves the focus by script to a button on the screen underneath, which no key press could
  // reach. The dialog has to take the focus back.
  await page.getByTestId('cart-screen').getByRole('button').first().focus();
  await expect(continueShopping).toBeFocused();
  await expect(dialog).toBeVisible();
  await continueShopping.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The checkout must be gone altogether, not merely covered by the home screen.
  await expect(page.getByTestId('cart-screen')).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveText('0');
  // After a restart the cart is read from storage again, so this shows that the emptied cart was
  // saved. The mark set by seedCart keeps the seeded lines from returning.
  await page.reload();
  await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('cart-badge')).toHaveText('0');
  expect(errors).toEqual([]);
});

/**
 * Expects the home screen and a cart that is not empty. It returns once the payment heading is
 * visible, by which time the order has been accepted; the page inside the frame may still be
 * loading.
 */
async function placeBkashOrder(page: Page, phone: string): Promise<void> {
  await openCart(page);
  await fillForm(page, phone);
  await page.getByRole('radio', { name: 'bKash' }).click();
  await expect(page.getByRole('radio', { name: 'bKash' })).toHaveAttribute('aria-checked', 'true');
  await tickTerms(page);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByRole('heading', { name: 'Bkash Payment' })).toBeVisible();
}

test('bKash: the payment page in the frame, Pay → the success dialog', async ({ page }) => {
  await seedCart(page, [{ id: 4, quantity: 1 }]);
  const sent = orderRequests(page);
  const phone = uniquePhone();
  const errors = await openHome(page);
  await placeBkashOrder(page, phone);
  // The payment page lives in an iframe, which locators of the outer page do not look into.
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await expect(frame.getByText('Merchant: Dokanix')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  await screenshot(page, 'payment-page');
  expect((sent[0]?.postDataJSON() as { payment_method: string }).payment_method).toBe('bkash');
  // The cart was emptied as soon as the order was accepted.
  expect(await storedCart(page)).toBe('[]');

  // A press inside the frame is sent to where it is on the page: not while its screen is still coming in.
  await screensSettled(page);
  await frame.getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByTestId('order-success-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  const orders = (await ordersOf(page, phone)) as Array<{ paid: number; amount: number }>;
  // The length is checked first. Without an order both sides of the next comparison would be
  // undefined and therefore equal.
  expect(orders).toHaveLength(1);
  // The backend must have recorded the full amount as paid, which a success dialog alone does not
  // tell.
  expect(orders[0]?.paid).toBe(orders[0]?.amount);
  expect(errors).toEqual([]);
});

test('bKash: Cancel closes the payment screen and shows the (empty) cart; the order stays placed', async ({ page }) => {
  await seedCart(page, [{ id: 6, quantity: 3 }]);
  const phone = uniquePhone();
  await openHome(page);
  await placeBkashOrder(page, phone);
  // The press on Cancel goes into the frame too, so the screen must have come to rest first.
  await screensSettled(page);
  await page.frameLocator('[data-testid="payment-frame"]').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(page.getByTestId('cart-screen').getByTestId('empty-cart')).toBeVisible();
  // The order exists before the payment starts, so cancelling the payment does not take it away.
  expect(await ordersOf(page, phone)).toHaveLength(1);
});

test('a refused order (422 with a message) shows the "Error" bar and keeps the cart', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  await openHome(page);
  // Kept as raw text so that the stored cart can be compared character by character after the
  // refusal.
  const before = await storedCart(page);
  // The route answers by itself, so the request does not get to the backend and no order is
  // created there.
  await page.route('**/api/v1/customer/order-save', (route) =>
    route.fulfill({ status: 422, json: { status: 'validation_error', message: 'Only 2 pieces left in stock.' } }),
  );
  await openCart(page);
  await fillForm(page, uniquePhone());
  const sent = orderRequests(page);
  await tickTerms(page);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  expect(sent).toHaveLength(1);
  await expect(page.getByText('Only 2 pieces left in stock.')).toBeVisible();
  // One piece at 841 plus 90 for delivery. The amount must not change after the refusal, so that
  // the customer can try again.
  await expect(page.getByTestId('confirm-order')).toHaveText('Confirm Order ( ৳931 )');
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
  expect(await storedCart(page)).toBe(before);
  await expect(page.getByTestId('order-success-dialog')).toHaveCount(0);
});

test('another city or zone starts the pickers below it afresh, and the order goes to the address shown', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  await openHome(page);
  await openCart(page);
  await fillForm(page, uniquePhone());
  await pick(page, 'city', 'Chattogram');
  // The new city opens the zone picker for a choice, while the area has no zone to depend on and
  // asks for one.
  await expect(page.locator('#checkout-zone')).toHaveText('Select...');
  await expect(page.locator('#checkout-area')).toHaveText('Select Zone First');
  await pick(page, 'zone', 'Agrabad');
  await pick(page, 'area', 'Agrabad C/A');
  // While the next zone's areas are on their way, the areas of the zone before are not offered.
  let releaseAreas = (): void => undefined;
  // Holds back just the request for zone 204, the id of Khulshi in the order below. The handler
  // waits on a promise whose resolve function is stored in releaseAreas, so the test decides when
  // the areas arrive.
  await page.route((url) => url.pathname.endsWith('/api/v1/pathao-zone') && url.searchParams.get('zone_id') === '204', async (route) => {
    await new Promise<void>((resolve) => (releaseAreas = resolve));
    await route.continue();
  });
  await pick(page, 'zone', 'Khulshi');
  await expect(page.locator('#checkout-area')).toHaveText('Select...');
  await page.locator('#checkout-area').click();
  // The list is open while the reply is held back, the moment at which an area of Agrabad could
  // still be offered by mistake.
  await expect(page.getByRole('option', { name: 'Agrabad C/A' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Lets the held request go on to the backend; the picker must then offer the areas of Khulshi.
  releaseAreas();
  await expect(page.locator('#checkout-area')).toHaveText('Select...');
  await pick(page, 'area', 'Khulshi Hill');
  const sent = orderRequests(page);
  await tickTerms(page);
  await page.getByTestId('confirm-order').click();
  await expect(page.getByTestId('order-success-dialog')).toBeVisible();
  // Ids and names must all come from the last choices. A mix, such as the new city with an old
  // area, would send the parcel to an address that was not on the screen.
  expect(sent[0]?.postDataJSON()).toMatchObject({ pathaocity: '2', city_name: 'Chattogram', pathaozone: '204', zone_name: 'Khulshi', area_name: 'Khulshi Hill' });
});

test('three fast taps on Confirm place exactly one order', async ({ page }) => {
  await seedCart(page, [{ id: 17, quantity: 1 }]);
  const sent = orderRequests(page);
  const phone = uniquePhone();
  await openHome(page);
  // A slow link, so that the taps land while the first request is still under way.
  await page.route('**/api/v1/customer/order-save', async (route) => {
    // A delay of 800 ms leaves time for the second and third tap before the first reply.
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await openCart(page);
  await fillForm(page, phone);
  await tickTerms(page);
  const confirm = page.getByTestId('confirm-order');
  await confirm.click();
  await confirm.click();
  await confirm.click();
  await expect(page.getByTestId('order-success-dialog')).toBeVisible();
  // Both ends are counted: the page sent one request, and the backend holds one order.
  expect(sent).toHaveLength(1);
  expect(await ordersOf(page, phone)).toHaveLength(1);
});

test('the payment frame cannot read the app\'s storage', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  const leaks: string[] = [];
  // The script in the frame would report what it read through the address of a picture, so any
  // request containing /leak is collected.
  page.on('request', (r) => {
    if (r.url().includes('/leak')) leaks.push(r.url());
  });
  // The payment page tries to read the app's stored cart and session and to reach into the app.
  await page.route('**/api/v1/payment/bkash/checkout/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>pay</title><p>Hostile page</p>
<script>
  let seen = 'none';
  try { seen = localStorage.getItem('${CART_KEY}') || 'empty'; } catch (e) { seen = 'blocked'; }
  try { seen += '|' + (window.parent.localStorage.length); } catch (e) { seen += '|parent-blocked'; }
  new Image().src = '/leak?' + encodeURIComponent(seen);
</script>
<img src="/none.png" onerror="new Image().src='/leak?img='+encodeURIComponent(localStorage.length)">`,
    }),
  );
  await openHome(page);
  await placeBkashOrder(page, uniquePhone());
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  // Shows that the replaced page was really loaded. Otherwise an empty list of reports would prove
  // nothing.
  await expect(frame.getByText('Hostile page')).toBeVisible();
  // Give a script that could run the time to report; then nothing may have reached the backend.
  await page.waitForTimeout(500);
  expect(leaks).toEqual([]);
  // The attribute is a list of words separated by spaces. Without allow-scripts the browser runs
  // no script in the frame, neither the script block nor the onerror handler.
  const sandbox = await page.getByTestId('payment-frame').getAttribute('sandbox');
  expect(sandbox?.split(' ')).not.toContain('allow-scripts');
});

test('a payment link that fails says so; "Try again" then shows the payment page; back leads to the emptied cart', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  // The route reads this flag at each request, so changing it switches from failure to the real
  // backend without replacing the route.
  let failing = true;
  await page.route('**/api/v1/payment/bkash/create/**', (route) =>
    failing ? route.fulfill({ status: 503, body: 'Service Unavailable' }) : route.continue(),
  );
  await openHome(page);
  await placeBkashOrder(page, uniquePhone());
  const payment = page.getByTestId('payment-screen');
  await expect(payment.getByRole('alert')).toHaveText('Failed to fetch payment link');
  // With no payment page in the frame there is nothing to refresh, so the button is disabled, in
  // contrast to a payment that has loaded.
  await expect(payment.getByRole('button', { name: 'Refresh' })).toBeDisabled();
  // Must change before the tap, since the request that the tap causes is the first one allowed
  // through.
  failing = false;
  await payment.getByRole('button', { name: 'Try again' }).click();
  await expect(page.frameLocator('[data-testid="payment-frame"]').getByText('Merchant: Dokanix')).toBeVisible();

  await payment.getByRole('button', { name: 'Back' }).click();
  // The order was accepted before the payment link failed, so the cart is already empty on the way
  // back.
  await expect(page.getByTestId('cart-screen').getByTestId('empty-cart')).toBeVisible();
});

test('a logged-in customer\'s name and phone fill the form; a record without an address leaves it empty', async ({ page }) => {
  await seedCart(page, [{ id: 1, quantity: 1 }]);
  // Stores a customer record before the app starts, because the form takes its first values from
  // it. No login takes place in this test.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.user', JSON.stringify({ id: 7, name: 'Nusrat Jahan', phone: '01712345678', address: null }));
  });
  await openHome(page);
  await openCart(page);
  await expect(page.getByLabel('Name (In English Please) *')).toHaveValue('Nusrat Jahan');
  await expect(page.getByLabel('Mobile number (In English Please) *')).toHaveValue('01712345678');
  // The null address must become an empty field and not the word "null".
  await expect(page.getByLabel('Address *')).toHaveValue('');
  await expect(page.getByLabel('Note')).toHaveValue('');
});
