/*
 * Drives the app in a browser through what a customer does after buying: tracking by phone, the
 * order list, invoices, complaints, and an order placed at checkout that must then turn up in the
 * list and in tracking. Expected values are read from the backend over the API, or from the
 * checkout reply, and then compared with what the screens show. The login helper leaves the page
 * on the account screen, where the order and complaint journeys begin. Failures are staged by
 * intercepting the page's requests, so the backend itself keeps working.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, screenshot } from './homeHelpers.ts';

/**
 * Used by the login form, by the direct API login and by the tracking tests. The backend must hold
 * this customer with at least one order, and with the three complaints counted below.
 */
const DEMO_PHONE = '01712345678';
const DEMO_PASSWORD = 'demo1234';

/**
 * Just the fields the tests read, applied with a cast, so nothing checks a reply's shape at run
 * time. A status may be null: tracking then shows the word "null", while the order list shows
 * "Unknown".
 */
type TrackReply = { order: Array<{ id: number; invoice_id: string; amount: number; shipping_charge: number; created_at: string; status: { name: string } | null }> };
type OrdersReply = { orders: Array<{ id: number; invoice_id: string; amount: number; discount: number; created_at: string; status: { name: string } | null }> };

/**
 * Lookups go through the bottom bar because a screen can carry a button with a similar name, and
 * the exact match is needed since Playwright otherwise accepts part of a name in any letter case.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });

/** Logs the demo customer in through the Account tab; the main frame starts again, logged in. */
async function logIn(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await page.getByLabel('মোবাইল নম্বর *').fill(DEMO_PHONE);
  await page.getByLabel('পাসওয়ার্ড *').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'লগইন' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Login successful')).toBeVisible();
  // The message must be seen first and gone second: a click on the tab while the bar still covers
  // it would not get through.
  await waitForBarsToGo(page);
  // The main frame has started anew, so the tab is opened a second time; logged in, it shows the
  // account instead of the login form.
  await tab(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();
}

/**
 * A bottom message bar lies over the bottom bar until it goes, and it stays
 * while the pointer rests on it: the pointer moves away first.
 */
async function waitForBarsToGo(page: Page): Promise<void> {
  await page.mouse.move(206, 300);
  // This passes at once if no bar has appeared yet, so a caller that expects a message should see
  // it before calling, as logIn does.
  await expect(page.getByTestId('app-snackbar')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Logs in over the API without touching the page, so the screen stays logged out. A login ends the
 * customer's other sessions: use the token before logIn runs, not after.
 */
async function apiToken(page: Page): Promise<string> {
  const reply = await page.request.post('/api/v1/customer/login', { form: { phone: DEMO_PHONE, password: DEMO_PASSWORD } });
  return ((await reply.json()) as { token: string }).token;
}

async function submitTracking(page: Page, typed: string): Promise<void> {
  // Filling replaces what the field holds, so a test can submit several times without clearing it.
  await page.getByLabel('Phone Number').fill(typed);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('tracking by phone without login: spaces around the number go, "&" stays part of the one value', async ({ page }) => {
  const expected = ((await (await page.request.get(`/api/v1/customer/order-track/result?phone=${DEMO_PHONE}`)).json()) as TrackReply).order;
  // With no orders the later count would compare zero with zero and prove nothing about the result
  // screen.
  expect(expected.length).toBeGreaterThan(0);
  const errors = await openHome(page);
  await tab(page, 'Orders Track').click();
  await expect(page.getByRole('heading', { name: 'Track your Order' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Track' })).toBeVisible();
  await screenshot(page, 'track-form');

  // The wait starts before the submit and is awaited after it; started later, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((r) => r.url().includes('order-track/result'));
  await submitTracking(page, `  ${DEMO_PHONE}  `);
  // The whole query string is compared, so a leftover encoded space or a second parameter would
  // fail here.
  expect(new URL((await sent).url()).search).toBe(`?phone=${DEMO_PHONE}`);
  await expect(page.getByRole('heading', { name: 'Your Tracking Result' })).toBeVisible();
  const blocks = page.getByTestId('tracked-order');
  await expect(blocks).toHaveCount(expected.length);
  const first = expected[0];
  // The length check above does not narrow the type of an indexed element; this throw does, and
  // the lines below can use the order without a null check.
  if (!first) throw new Error('no tracked order');
  await expect(blocks.first()).toContainText(first.invoice_id);
  await expect(blocks.first()).toContainText(`${first.status?.name ?? 'null'} - `);
  await expect(blocks.first()).toContainText(String(first.amount));
  await screenshot(page, 'track-result');

  // Switching tabs away and back shows the form again.
  await tab(page, 'Home').click();
  await tab(page, 'Orders Track').click();
  const again = page.waitForRequest((r) => r.url().includes('order-track/result'));
  await submitTracking(page, '0171 & phone=01712345678');
  // Sent raw, the ampersand would end the value and getAll would return just the "0171 " part. One
  // entry equal to the typed text shows that it was encoded.
  expect(new URL((await again).url()).searchParams.getAll('phone')).toEqual(['0171 & phone=01712345678']);
  await expect(page.getByText('Something went Wrong!')).toBeVisible();
  await screenshot(page, 'track-nothing');
  expect(errors).toEqual([]);
});

test('tracking from the drawer; no connection ends the wait with a message and keeps the number', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Order Track' }).click();
  await expect(page.getByRole('heading', { name: 'Track your Order' })).toBeVisible();
  // The abort makes the page's request fail as if the network were gone, while the rest of the app
  // still reaches the backend.
  await page.route('**/api/v1/customer/order-track/**', (route) => route.abort('internetdisconnected'));
  await submitTracking(page, DEMO_PHONE);
  await expect(page.getByText('No connection')).toBeVisible();
  // The button being back is the sign that the wait has ended.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(page.getByLabel('Phone Number')).toHaveValue(DEMO_PHONE);
  await screenshot(page, 'track-offline');

  // Playwright tries the route registered last first, so this reply takes over from the abort
  // above without removing it.
  await page.route('**/api/v1/customer/order-track/**', (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }));
  await submitTracking(page, DEMO_PHONE);
  await expect(page.getByText('Faield')).toBeVisible();
  // Exact matching also minds letter case, which keeps this apart from the "Something went Wrong!"
  // shown when tracking finds nothing.
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  // The top bar lies over the app bar's Back button while it shows, and a pointer resting on it
  // holds it there: wait the two seconds for it to leave, as a customer would.
  await expect(page.getByTestId('custom-snackbar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // The form was opened from the drawer, so Back must return to the open drawer and not to the
  // bare home.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
});

test('my orders → an invoice and its four tabs', async ({ page }) => {
  const token = await apiToken(page);
  // Fetched before the login through the form, which would end this token's session. The list on
  // screen is then held against this reply, in the same order.
  const { orders } = (await (await page.request.get('/api/v1/customer/orders', { headers: { Authorization: `Bearer ${token}` } })).json()) as OrdersReply;
  const errors = await openHome(page);
  await logIn(page);
  await page.getByRole('button', { name: 'My Order' }).click();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  const rows = page.getByTestId('order-row');
  await expect(rows).toHaveCount(orders.length);
  const first = orders[0];
  if (!first) throw new Error('the demo customer has no orders');
  // An array here fixes the number of cells at six as well as their texts. The date is the part
  // before the "T", so "2024-05-01T10:00:00" is expected as "2024-05-01"; the last cell has no
  // text.
  await expect(rows.first().getByRole('cell')).toHaveText(['1', first.created_at.split('T')[0] ?? '', `৳ ${first.amount}`, `৳ ${first.discount}`, first.status?.name ?? 'Unknown', '']);
  await screenshot(page, 'my-orders');

  await rows.first().getByRole('button', { name: `View invoice ${first.invoice_id}` }).click();
  await expect(page.getByRole('heading', { name: 'Invoice Details' })).toBeVisible();
  await expect(page.getByText('Invoice To:')).toBeVisible();
  await expect(page.getByText(`Invoice Id : ${first.invoice_id}`)).toBeVisible();
  await screenshot(page, 'invoice-info');

  await page.getByRole('tab', { name: 'Payment Info' }).click();
  // The invoice puts the currency sign after the number, the list before it; the amount must be
  // the same in both.
  await expect(page.getByTestId('pay-Final Total')).toHaveText(`${first.amount}৳`);
  await screenshot(page, 'invoice-payment');
  await page.getByRole('tab', { name: 'Product Info' }).click();
  await expect(page.getByText(/^Price : \d+৳ {2}Qty : \d+$/).first()).toBeVisible();
  await screenshot(page, 'invoice-products');
  await page.getByRole('tab', { name: 'Status' }).click();
  await expect(page.getByText('COD')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Order status' }).getByRole('listitem')).toHaveCount(5);
  await screenshot(page, 'invoice-status');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('an invoice that cannot be loaded says so and loads on "Try again"', async ({ page }) => {
  await openHome(page);
  await logIn(page);
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release is the real resolver before anything can
  // call it; the empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/customer/order/invoice/**', async (route) => {
    // Holding the request keeps the loading state on screen until release is called; failing it
    // straight away could end that state before it is checked.
    await held;
    await route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'My Order' }).click();
  // Here the row itself is clicked, not its invoice button: both must open the invoice.
  await page.getByTestId('order-row').first().click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await screenshot(page, 'invoice-loading');
  release();
  await expect(page.getByRole('alert')).toContainText('could not be loaded');
  await screenshot(page, 'invoice-failed');
  // Without this the retry would be aborted too, and at once, since the held promise is already
  // resolved.
  await page.unroute('**/api/v1/customer/order/invoice/**');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Invoice To:')).toBeVisible();
});

test('complaints → details with the shop\'s notes', async ({ page }) => {
  const errors = await openHome(page);
  await logIn(page);
  await page.getByRole('button', { name: 'My Complain' }).click();
  await expect(page.getByRole('heading', { name: 'My Complain' })).toBeVisible();
  const rows = page.getByTestId('complaint-row');
  await expect(rows).toHaveCount(3);
  await screenshot(page, 'complaints');

  // Locators are evaluated at each use, so the rows filter keeps working after leaving the list
  // and coming back.
  const withNotes = rows.filter({ hasText: 'On Process' }).first();
  await withNotes.click();
  await expect(page.getByRole('heading', { name: 'Latest Admin Note' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'All Notes' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByTestId('latest-note')).not.toContainText('No notes yet');
  await expect(page.getByText('No video found.')).toBeVisible();
  await screenshot(page, 'complaint-details');
  await page.getByRole('region', { name: 'All Notes' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'complaint-notes');

  await page.getByRole('button', { name: 'Back' }).click();
  const pending = rows.filter({ hasText: 'Pending' });
  // Pending complaints may or may not have notes, so they are opened one after another until one
  // without notes turns up.
  for (let i = 0; i < (await pending.count()); i++) {
    await pending.nth(i).getByRole('button').click();
    await expect(page.getByTestId('complaint-details')).toBeVisible();
    // count() reads the page as it is and does not wait, so the details must be visible before it
    // is asked.
    const empty = (await page.getByRole('region', { name: 'All Notes' }).getByRole('listitem').count()) === 0;
    if (empty) {
      await expect(page.getByTestId('latest-note')).toContainText('Note: No notes yet');
      break;
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }
  expect(errors).toEqual([]);
});

test('a 500 from the order list logs the customer out to the login screen', async ({ page }) => {
  await openHome(page);
  await logIn(page);
  // Set after the login and before the list is opened, so the first order request already gets the
  // 500.
  await page.route('**/api/v1/customer/orders', (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } }));
  await page.getByRole('button', { name: 'My Order' }).click();
  await expect(page.getByLabel('মোবাইল নম্বর *')).toBeVisible();
  await screenshot(page, 'orders-500-login');
  // The session is gone: back leads to a fresh main frame whose Account tab logs in.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, 'Account').click();
  await expect(page.getByRole('button', { name: 'লগইন' })).toBeVisible();
  // The stored customer went with the session (the new main frame stores its icon paths again).
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
});

async function pick(page: Page, field: string, name: string): Promise<void> {
  // The field is the end of the element's id: "city" opens #checkout-city. The exact option name
  // matters, because "Dhanmondi" would otherwise also match "Dhanmondi 27".
  await page.locator(`#checkout-${field}`).click();
  await page.getByRole('option', { name, exact: true }).click();
}

test('an order placed at checkout then appears first in "My Orders" and in tracking by its phone', async ({ page }) => {
  const errors = await openHome(page);
  await logIn(page);
  // logIn ends on the account tab, while the product cards are on the home tab.
  await tab(page, 'Home').click();
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  await page.getByTestId('product-details').getByRole('button', { name: 'অর্ডার করুন', exact: true }).click();
  await expect(page.getByTestId('cart-screen').getByTestId('cart-line')).toHaveCount(1);

  // The last eight digits of the clock in milliseconds make a number of eleven digits:
  // 1700000012345 gives 019 followed by 00012345. A number of its own lets tracking expect exactly
  // one order later; the digits repeat after about 28 hours.
  const phone = `019${String(Date.now()).slice(-8)}`;
  await page.getByLabel('Name (In English Please) *').fill('Nusrat Jahan');
  await page.getByLabel('Mobile number (In English Please) *').fill(phone);
  await pick(page, 'city', 'Dhaka');
  await pick(page, 'zone', 'Dhanmondi');
  await pick(page, 'area', 'Dhanmondi 27');
  await page.getByLabel('Address *').fill('House 25, Road 7, Dhanmondi');
  await page.getByRole('checkbox', { name: 'I agree to the terms and policies' }).click();
  // Listening starts before the confirming click, so the reply cannot slip by.
  const placed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/order-save'));
  await page.getByTestId('confirm-order').click();
  // The invoice id and amount are taken from the server's reply, and the list and tracking are
  // both checked against them.
  const { invoice_id: invoiceId, amount } = (await (await placed).json()) as { invoice_id: string; amount: number };
  await page.getByRole('button', { name: 'Continue Shopping' }).click();

  await waitForBarsToGo(page);
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'My Order' }).click();
  const first = page.getByTestId('order-row').first();
  // Cells count from zero: 2 is the amount and 4 the status, as in the six-cell row of the order
  // list test.
  await expect(first.getByRole('cell').nth(2)).toHaveText(`৳ ${amount}`);
  await expect(first.getByRole('button', { name: `View invoice ${invoiceId}` })).toBeVisible();
  await expect(first.getByRole('cell').nth(4)).toHaveText('Pending');
  await screenshot(page, 'my-orders-after-checkout');

  await page.getByRole('button', { name: 'Back' }).click();
  await tab(page, 'Orders Track').click();
  await submitTracking(page, phone);
  const block = page.getByTestId('tracked-order');
  await expect(block).toHaveCount(1);
  await expect(block).toContainText(invoiceId);
  await expect(block).toContainText(String(amount));
  await screenshot(page, 'track-after-checkout');
  expect(errors).toEqual([]);
});
