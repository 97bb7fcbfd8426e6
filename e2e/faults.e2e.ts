/*
 * Drives the shop app in a browser while chosen API replies are made to fail or hang, and checks
 * what the customer sees during the trouble and after it. A table of groups describes the screens
 * as sets of callbacks, and a loop at the end turns each pairing of a group and a fault into a
 * test, which one runner takes through opening, failing or waiting, retrying and loading. Groups
 * with a login share a page and run in series, while the others get a fresh page per test. The
 * order of steps matters: a fault must be in place before the request it should catch, and gone
 * before the retry. The last block covers the other case, a refresh that fails over content
 * already on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCleanScreen, FAULTS, injectFault, pullToRefresh, type Fault } from './faultHelpers.ts';
import { apiData, apiJson, openHome, screenshot } from './homeHelpers.ts';

/**
 * Each group runs every fault of `FAULTS`; another screen's endpoints join by adding a group.
 * One group of endpoints: how the customer reaches the screen that loads it,
 * what that screen shows once a reply has gone wrong, while one is held, how
 * the customer tries again, and what shows once the backend answers.
 */
interface FaultGroup {
  /**
   * Goes into the title of the group's describe block, with the fault as the test's own title.
   */
  name: string;
  /** Names the picture of the failed state. */
  shot: string;
  url: string | RegExp;
  /** The fault is in place before the app opens (start-up loads) rather than once the home screen is up. */
  atStart: boolean;
  /** Runs before the app opens (e.g. a stored cart). */
  prepare?(page: Page): Promise<void>;
  /**
   * A login the group's faults share: one page, logged in once, runs them in
   * turn; `close` brings it back to where `open` starts.
   */
  session?(page: Page): Promise<void>;
  close?(page: Page): Promise<void>;
  /** Faults whose request first reaches the backend, so only the reply is lost or spoilt. */
  delivered?: readonly Fault[];
  /**
   * Has to lead to a request that matches `url` unless the start-up has already made one, because
   * the runner waits for a caught request right after it.
   */
  open(page: Page): Promise<void>;
  /**
   * Runs while the fault is still in place, and is given the fault because some screens word their
   * message by it.
   */
  failed(page: Page, fault: Fault): Promise<void>;
  /**
   * Called for the 'slow' fault alone, while the reply is being held.
   */
  waiting(page: Page): Promise<void>;
  /**
   * Called once the fault has been lifted, and not for 'slow', where the held request itself goes
   * through.
   */
  retry(page: Page): Promise<void>;
  /**
   * The common end of both paths: after a retry that worked, or after a held reply was let go.
   */
  loaded(page: Page): Promise<void>;
}

const homeNotice = (page: Page) => page.getByTestId('home-load-failure');
const forYouCards = (page: Page) => page.getByTestId('for-you').getByTestId('product-card');

/**
 * The name is asked of the backend, so the tests follow whatever categories it holds. An empty
 * menu gives an empty string here instead of an exception.
 */
async function firstCategory(page: Page): Promise<string> {
  const menu = await apiData<Array<{ name: string }>>(page, '/api/v1/category-menu');
  return menu[0]?.name ?? '';
}

async function firstPage(page: Page): Promise<string> {
  // The list sits under the reply's `page` key and is renamed, since `page` is already the browser
  // page in this function.
  const { page: pages } = await apiJson<{ page: Array<{ name: string }> }>(page, '/api/v1/page-all');
  return pages[0]?.name ?? '';
}

/** Every start-up load ran: the home sections are filled and the drawer lists the content pages (the last load). */
async function expectStartCompleted(page: Page): Promise<void> {
  // Asked before the drawer opens, so that the drawer can be checked for an entry known to exist
  // in the backend.
  const name = await firstPage(page);
  await expect(forYouCards(page).first()).toBeVisible();
  await expect(homeNotice(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  // Attached is enough: the entry may lie further down the drawer, out of view, and only its
  // presence shows that the load ran.
  await expect(drawer.getByRole('button', { name, exact: true })).toBeAttached();
  // The drawer listens for Escape once it has taken the focus.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
  await page.keyboard.press('Escape');
  // The drawer has to be gone at the end, because the districts group calls this function twice on
  // one page, from `failed` and then from `loaded`, and the second call clicks the Menu button
  // again.
  await expect(drawer).toHaveCount(0);
}

/**
 * Looks over the whole page, and Playwright refuses a click that matches several buttons. The
 * details and search groups therefore look for theirs inside their own container.
 */
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).click();

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Without `exact`, a name matches as a substring and in any letter case, so a longer label could
 * be taken for the tab.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * The app shows messages in two kinds of bar with different test ids, this one and the one below.
 * Filtering by text makes an expectation wait for the expected message and not for whichever bar
 * is up.
 */
const appBar = (page: Page, text: string) => page.getByTestId('app-snackbar').filter({ hasText: text });
const topBar = (page: Page, text: string) => page.getByTestId('custom-snackbar').filter({ hasText: text });

/** A customer no other journey logs in with: the demo backend keeps one session per customer. */
const CUSTOMER = { phone: '01898765432', password: 'rahim1234' };
/**
 * The tracking group needs the backend to hold at least one order under this number, since its
 * `loaded` expects a tracked order.
 */
const TRACKED_PHONE = '01712345678';

const loginForm = (page: Page) => page.getByRole('form', { name: 'কাস্টমার লগইন' });
const loginButton = (page: Page) => loginForm(page).getByRole('button', { name: 'লগইন' });

/**
 * Ends with the click and does not wait for the outcome, so the login group can use it as `open`
 * while the request is failing. A caller that needs the login to succeed has to wait for that
 * itself.
 */
async function logIn(page: Page): Promise<void> {
  await tab(page, 'Account').click();
  await loginForm(page).getByLabel('মোবাইল নম্বর *').fill(CUSTOMER.phone);
  await loginForm(page).getByLabel('পাসওয়ার্ড *').fill(CUSTOMER.password);
  await loginButton(page).click();
}

/**
 * The localStorage key of the cart, used by the order group both to seed a cart before the app
 * starts and to read it back after a failure.
 */
const CART_KEY = 'CapacitorStorage.cart';
const details = (page: Page) => page.getByTestId('product-details');
const searchScreen = (page: Page) => page.getByTestId('search-screen');

/**
 * Opens the picker by its id ('city' gives `#checkout-city`), chooses the option and waits until
 * the field shows it, so the next step does not start before the choice has taken effect.
 */
async function pick(page: Page, field: string, name: string): Promise<void> {
  await page.locator(`#checkout-${field}`).click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(page.locator(`#checkout-${field}`)).toHaveText(name);
}

/** The checkout's own number per order, so that the backend's orders can be counted by it. */
let orderPhone = '';
/**
 * Counts on the backend's side through the tracking endpoint, which the order group's fault does
 * not touch, so the answer does not depend on what the screen claims.
 */
const ordersOf = async (page: Page, phone: string): Promise<unknown[]> =>
  (await apiJson<{ order: unknown[] }>(page, `/api/v1/customer/order-track/result?phone=${phone}`)).order;
const confirmOrder = (page: Page) => page.getByTestId('confirm-order');

const GROUPS: FaultGroup[] = [
  {
    name: 'start-up and home content (the first start-up load)',
    shot: 'fault-home',
    url: '**/api/v1/slider',
    atStart: true,
    // Nothing to do: the fault was set before the app opened, and the start-up itself makes the
    // request.
    open: async () => undefined,
    failed: async (page) => {
      await expect(homeNotice(page)).toContainText('Some of the shop could not be loaded.');
      await expect(homeNotice(page).getByRole('button', { name: 'Try again' })).toBeEnabled();
      // The product cards stay away too: a failure in this first load leaves the later home
      // sections unfilled, even though their own endpoints are not faulted.
      await expect(forYouCards(page)).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // A held reply is not a failure yet, so neither the notice nor the cards may show.
      await expect(homeNotice(page)).toHaveCount(0);
      await expect(forYouCards(page)).toHaveCount(0);
    },
    retry: tryAgain,
    loaded: async (page) => {
      await expect(forYouCards(page).first()).toBeVisible();
      await expect(homeNotice(page)).toHaveCount(0);
    },
  },
  {
    // A failed district list leaves it empty for the checkout's pickers and the start-up goes on.
    name: 'delivery areas (a start-up load after the home sections)',
    shot: 'fault-districts',
    url: '**/api/v1/districts',
    atStart: true,
    open: async () => undefined,
    // The same check as `loaded`: losing the districts must not keep the later start-up loads from
    // running.
    failed: (page) => expectStartCompleted(page),
    // Looks only at the home sections, which load before the districts. The drawer's content pages
    // are the last load and cannot be expected while this reply is held.
    waiting: async (page) => {
      await expect(forYouCards(page).first()).toBeVisible();
      await expect(homeNotice(page)).toHaveCount(0);
    },
    // The home screen offers no notice to act on here, so the runner goes straight on to `loaded`.
    retry: async () => undefined,
    loaded: (page) => expectStartCompleted(page),
  },
  {
    name: 'category listings',
    shot: 'fault-listing',
    url: '**/api/v1/category/*',
    atStart: false,
    open: async (page) => {
      // The category menu has its own endpoint, which this group's glob does not match, so the
      // name and the button on the home screen are there despite the fault.
      const name = await firstCategory(page);
      await page.getByTestId('home-categories').getByRole('button', { name }).click();
    },
    failed: async (page) => {
      const listing = page.getByTestId('listing-category');
      await expect(listing.getByTestId('listing-failure')).toHaveText('The products could not be loaded. Pull down to try again.');
      await expect(listing.getByRole('progressbar')).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(page.getByTestId('listing-category').getByRole('progressbar')).toBeVisible();
    },
    retry: pullToRefresh,
    loaded: async (page) => {
      const listing = page.getByTestId('listing-category');
      await expect(listing.getByTestId('product-card').first()).toBeVisible();
      await expect(listing.getByTestId('listing-failure')).toHaveCount(0);
    },
  },
  {
    // The offers tab and the start-up's offer load share one listing.
    name: 'the offers tab (its start-up load fails too)',
    shot: 'fault-offers',
    url: '**/api/v1/offer-product',
    atStart: true,
    // The start-up may already have made the faulted request by now. The runner's wait is then met
    // at once, and the tab shows the state that load left behind.
    open: (page) => page.getByRole('button', { name: 'Offers' }).click(),
    failed: async (page) => {
      const listing = page.getByTestId('listing-offerproduct');
      await expect(listing.getByTestId('listing-failure')).toHaveText('The products could not be loaded. Pull down to try again.');
      await expect(listing.getByRole('progressbar')).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(page.getByTestId('listing-offerproduct').getByRole('progressbar')).toBeVisible();
    },
    retry: pullToRefresh,
    loaded: async (page) => {
      const listing = page.getByTestId('listing-offerproduct');
      await expect(listing.getByTestId('product-card').first()).toBeVisible();
      await expect(listing.getByTestId('listing-failure')).toHaveCount(0);
    },
  },
  {
    name: 'the category screen (the category menu fails from the start)',
    shot: 'fault-category-screen',
    url: '**/api/v1/category-menu',
    atStart: true,
    open: (page) => page.getByRole('button', { name: 'All Categories' }).click(),
    failed: async (page) => {
      await expect(page.getByTestId('categories-failure')).toHaveText('The categories could not be loaded. Pull down to try again.');
      // The links on the same screen do not depend on the category menu and have to outlive its
      // failure.
      await expect(page.getByRole('navigation', { name: 'USEFUL LINK' })).toBeAttached();
    },
    waiting: async (page) => {
      await expect(page.getByRole('heading', { name: 'জনপ্রিয় ক্যাটাগরি' })).toBeVisible();
      await expect(page.getByTestId('categories-failure')).toHaveCount(0);
    },
    retry: pullToRefresh,
    loaded: async (page) => {
      await expect(page.getByTestId('all-categories').getByRole('button').first()).toBeVisible();
      await expect(page.getByTestId('categories-failure')).toHaveCount(0);
    },
  },
  {
    name: 'content pages (opened from the drawer)',
    shot: 'fault-page',
    url: '**/api/v1/page/*',
    atStart: false,
    open: async (page) => {
      const name = await firstPage(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      const entry = page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name, exact: true });
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
    },
    failed: async (page) => {
      await expect(page.getByRole('alert')).toContainText('This page could not be loaded.');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
    waiting: async (page) => {
      await expect(page.getByRole('progressbar', { name: 'Loading page' })).toBeVisible();
    },
    retry: tryAgain,
    loaded: async (page) => {
      await expect(page.getByTestId('page-body')).not.toBeEmpty();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'product details (opened from a card)',
    shot: 'fault-details',
    url: '**/api/v1/product/*',
    atStart: false,
    open: (page) => page.getByTestId('for-you').getByTestId('product-card').first().click(),
    failed: async (page) => {
      // A 404 is a product the shop no longer has; every other fault, one that could not be loaded.
      await expect(details(page).getByRole('alert')).toContainText(/could not be loaded|is no longer available/);
      await expect(details(page).getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(details(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(details(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
    retry: (page) => details(page).getByRole('button', { name: 'Try again' }).click(),
    loaded: async (page) => {
      await expect(details(page).getByTestId('product-name')).not.toBeEmpty();
      await expect(details(page).getByTestId('prices')).toContainText('৳');
      await expect(details(page).getByRole('alert')).toHaveCount(0);
    },
  },
  {
    name: 'live search',
    shot: 'fault-search',
    url: /\/api\/v1\/livesearch\?/,
    atStart: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Search Product...' }).click();
      await searchScreen(page).getByRole('searchbox').fill('charger');
    },
    failed: async (page) => {
      await expect(page.getByTestId('search-failure')).toContainText('The search could not be done.');
      await expect(searchScreen(page).getByRole('progressbar', { name: 'Searching' })).toHaveCount(0);
      // The typed text has to survive the failure, because the retry only presses a button and
      // does not type again.
      await expect(searchScreen(page).getByRole('searchbox')).toHaveValue('charger');
    },
    waiting: async (page) => {
      await expect(searchScreen(page).getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    },
    retry: (page) => page.getByTestId('search-failure').getByRole('button', { name: 'Try again' }).click(),
    loaded: async (page) => {
      await expect(searchScreen(page).getByTestId('search-result').first()).toBeVisible();
      await expect(page.getByTestId('search-failure')).toHaveCount(0);
    },
  },
  {
    // A refused login and every other failure have their own texts; the button never keeps spinning.
    name: 'login (a form sent by POST)',
    shot: 'fault-login',
    url: '**/api/v1/customer/login',
    atStart: false,
    open: logIn,
    failed: async (page, fault) => {
      // Three outcomes: 401 gives the text about credentials, 'aborted' the one about the
      // connection, and the rest share the general one. So 404, 500 and 'html', which comes with
      // status 200, all expect 'An error occurred. Please try again later.'
      const text = fault === 401 ? 'Invalid credentials. Please try again.' : fault === 'aborted' ? 'Could not reach the shop. Check your connection and try again.' : 'An error occurred. Please try again later.';
      await expect(appBar(page, text)).toBeVisible();
      await expect(loginButton(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(loginForm(page).getByRole('progressbar')).toHaveCount(0);
      // The form keeps what was typed, and the retry relies on it by clicking the button without
      // filling anything in.
      await expect(loginForm(page).getByLabel('মোবাইল নম্বর *')).toHaveValue(CUSTOMER.phone);
    },
    waiting: async (page) => {
      await expect(loginButton(page)).toHaveAttribute('aria-busy', 'true');
    },
    retry: (page) => loginButton(page).click(),
    loaded: async (page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByText('Login successful')).toBeVisible();
    },
  },
  {
    name: 'order tracking (no login)',
    shot: 'fault-tracking',
    url: /\/api\/v1\/customer\/order-track\/result\?/,
    atStart: false,
    open: async (page) => {
      await tab(page, 'Orders Track').click();
      await page.getByLabel('Phone Number').fill(TRACKED_PHONE);
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    failed: async (page, fault) => {
      // Only a broken connection has its own wording. Every reply that did arrive, from a 401 to a
      // truncated body, expects the general text.
      if (fault === 'aborted') await expect(topBar(page, 'No connection')).toBeVisible();
      else await expect(topBar(page, 'Something went wrong')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
      await expect(page.getByLabel('Phone Number')).toHaveValue(TRACKED_PHONE);
      await expect(page.getByRole('progressbar', { name: 'Tracking' })).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(page.getByRole('progressbar', { name: 'Tracking' })).toBeVisible();
    },
    retry: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    loaded: async (page) => {
      await expect(page.getByRole('heading', { name: 'Your Tracking Result' })).toBeVisible();
      await expect(page.getByTestId('tracked-order').first()).toBeVisible();
    },
  },
  {
    name: 'the invoice (logged in, from My Orders)',
    shot: 'fault-invoice',
    url: '**/api/v1/customer/order/invoice/*',
    atStart: false,
    // Runs before any fault is set. A successful login ends on the home screen, so the Account tab
    // is opened again to reach My Account, the place from which `open` starts for each fault.
    session: async (page) => {
      await logIn(page);
      await expect(page.getByText('Login successful')).toBeVisible();
      await tab(page, 'Account').click();
      await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'My Order' }).click();
      // The shared customer must have at least one order in the backend, or there is no row to
      // open.
      await page.getByTestId('order-row').first().click();
    },
    failed: async (page) => {
      await expect(page.getByRole('alert')).toContainText('could not be loaded');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
    retry: tryAgain,
    loaded: async (page) => {
      await expect(page.getByText('Invoice To:')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    // Two steps back, from the invoice to My Orders and from there to My Account. Each heading is
    // awaited before going on, so that the second click does not land on the screen being left.
    close: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();
    },
  },
  {
    // The cart stays until an order is taken, and a retry after a lost answer brings back that order, not a second one.
    name: 'order placement',
    shot: 'fault-order',
    url: '**/api/v1/customer/order-save',
    atStart: false,
    delivered: ['aborted', 'html', 'truncated'],
    prepare: async (page) => {
      const product = (await apiJson<{ details: unknown }>(page, '/api/v1/product/1')).details;
      // One line with quantity 1, which is what `failed` later looks for, both as a single line on
      // screen and as `"quantity":1` in storage.
      const stored = JSON.stringify([{ product, quantity: 1, selectedSize: null, selectedColor: null }]);
      // An init script runs before the page's own scripts, so the app finds the cart on its first
      // read. It has to be added before the app opens, and it would write the cart again on a
      // reload.
      await page.addInitScript(([key, value]) => localStorage.setItem(key as string, value as string), [CART_KEY, stored]);
    },
    open: async (page) => {
      // Gives an 11-digit number from the clock: at 1700000123456 ms the last eight digits are
      // 00123456, so the phone is 01600123456. The digits come round again only after 100,000,000
      // ms, nearly 28 hours.
      orderPhone = `016${String(Date.now()).slice(-8)}`;
      await page.getByRole('button', { name: /^Cart, / }).click();
      await page.getByLabel('Name (In English Please) *').fill('Karim Ahmed');
      await page.getByLabel('Mobile number (In English Please) *').fill(orderPhone);
      await pick(page, 'city', 'Dhaka');
      await pick(page, 'zone', 'Dhanmondi');
      await pick(page, 'area', 'Dhanmondi 27');
      await page.getByLabel('Address *').fill('House 12, Road 5');
      await page.getByRole('checkbox', { name: 'I agree to the terms and policies' }).click();
      await confirmOrder(page).click();
    },
    failed: async (page, fault) => {
      // For a plain status the shop's own message is expected on screen, and the injected reply
      // words it `Status ${fault}`, so 500 expects 'Status 500'. An 'html' or 'truncated' reply
      // has no readable message, so the app's own text stands in.
      const message =
        fault === 'aborted'
          ? 'The order could not be sent. Check your connection and try again.'
          : fault === 'html' || fault === 'truncated'
            ? 'The order could not be confirmed. Please try again.'
            : `Status ${fault}`;
      await expect(topBar(page, 'Error')).toContainText(message);
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
      // Read from storage as well as from the screen, since a cart that was only still drawn would
      // be lost at the next start.
      expect(await page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toContain('"quantity":1');
      await expect(confirmOrder(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('order-success-dialog')).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(confirmOrder(page)).toHaveAttribute('aria-busy', 'true');
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
    },
    retry: (page) => confirmOrder(page).click(),
    loaded: async (page) => {
      await expect(page.getByTestId('order-success-dialog')).toBeVisible();
      // For 'aborted', 'html' and 'truncated' the first attempt already reached the backend, so
      // the retry is a second submission of the same order. Exactly one order under this number
      // shows that it was not stored twice; for the other faults it shows that the retry was
      // stored.
      expect(await ordersOf(page, orderPhone)).toHaveLength(1);
    },
  },
];

/** One fault on one group: the screen it leaves, then the screen once the backend answers again. */
async function runFault(page: Page, errors: string[], group: FaultGroup, fault: Fault, injected: Awaited<ReturnType<typeof injectFault>> | null) {
  // A start-up fault arrives already injected; otherwise it is set now, with the home screen up
  // and before `open` makes the request. For the order group 'aborted' is delivered first and 500
  // is not.
  const handle = injected ?? (await injectFault(page, group.url, fault, { delivered: group.delivered?.includes(fault) ?? false }));
  await group.open(page);
  // Without this wait the checks could look at the screen before the request went out, and those
  // that expect something to be absent would pass too early.
  await handle.caught();

  if (fault === 'slow') {
    await group.waiting(page);
    await expectCleanScreen(page, errors);
    // Comes after the waiting checks, since the reply may arrive at any moment from here on. The
    // same request then completes, so this path needs no retry.
    handle.release();
  } else {
    await group.failed(page, fault);
    await expectCleanScreen(page, errors);
    // One picture per group is enough, and 500 is the fault chosen for it.
    if (fault === 500) await screenshot(page, group.shot);
    // Must come before the retry, which would otherwise run into the same fault.
    await handle.stop();
    await group.retry(page);
  }
  await group.loaded(page);
  await expectCleanScreen(page, errors);
  // For 'slow' this is where the route is removed; after the other faults it repeats a finished
  // step to no effect. On a shared page a handler left behind would go on catching the requests of
  // later faults.
  await handle.stop();
  await group.close?.(page);
}

// Runs while the tests are being collected, so a group added to the table gets its tests without
// further code.
for (const group of GROUPS) {
  test.describe(`faults: ${group.name}`, () => {
    if (group.session) {
      // These tests hand one page on to the next, so they have to run in order in one worker.
      // After a failure the rest of the group is skipped, as the page may have been left on
      // another screen.
      test.describe.configure({ mode: 'serial' });
      let shared: { page: Page; errors: string[] } | null = null;
      // The `page` fixture belongs to a single test and cannot be used here, so a page is made
      // from the browser and closed in `afterAll`.
      test.beforeAll(async ({ browser }) => {
        const page = await browser.newPage();
        const errors = await openHome(page);
        await group.session?.(page);
        shared = { page, errors };
      });
      test.afterAll(async () => {
        // `shared` is still null if the login failed, and then there is no page to close from
        // here.
        await shared?.page.close();
      });
      for (const fault of FAULTS) {
        test(`${fault}`, async () => {
          if (!shared) throw new Error('no session');
          // The same `errors` array serves the whole group, so an uncaught error also shows in the
          // faults that follow. Passing null makes the runner inject the fault itself.
          await runFault(shared.page, shared.errors, group, fault, null);
        });
      }
      // Leaves the describe callback, so the variant with a fresh page per test below is not
      // registered as well.
      return;
    }
    for (const fault of FAULTS) {
      test(`${fault}`, async ({ page }) => {
        // Before the app opens, as the stored cart must be there at its first start; the start-up
        // fault follows for the same reason.
        await group.prepare?.(page);
        const injected = group.atStart ? await injectFault(page, group.url, fault) : null;
        const errors = await openHome(page);
        await runFault(page, errors, group, fault, injected);
      });
    }
  });
}

test.describe('a failed refresh keeps what was shown and says so; the next pull clears it', () => {
  // Worded differently from the text of a first load that failed ('could not be loaded'), because
  // here the products are still on screen.
  const products = 'The products could not be refreshed. Pull down to try again.';
  const screens = [
    {
      name: 'a category listing',
      url: '**/api/v1/category/*',
      open: async (page: Page) => page.getByTestId('home-categories').getByRole('button', { name: await firstCategory(page) }).click(),
      items: (page: Page) => page.getByTestId('listing-category').getByTestId('product-card'),
      notice: ['listing-refresh-failure', products],
      failure: 'listing-failure',
      shot: 'listing-refresh-failure-listing-category',
    },
    {
      name: 'the offers',
      url: '**/api/v1/offer-product',
      open: (page: Page) => page.getByRole('button', { name: 'Offers' }).click(),
      items: (page: Page) => page.getByTestId('listing-offerproduct').getByTestId('product-card'),
      notice: ['listing-refresh-failure', products],
      failure: 'listing-failure',
      shot: 'listing-refresh-failure-listing-offerproduct',
    },
    {
      name: 'the category screen',
      url: '**/api/v1/category-menu',
      open: (page: Page) => page.getByRole('button', { name: 'All Categories' }).click(),
      items: (page: Page) => page.getByTestId('all-categories').getByRole('button'),
      notice: ['categories-refresh-failure', 'The categories could not be refreshed. Pull down to try again.'],
      failure: 'categories-failure',
      shot: 'category-refresh-failure',
    },
  ] as const;
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await openHome(page);
      await screen.open(page);
      const items = screen.items(page);
      await expect(items.first()).toBeVisible();
      // `count` does not wait, so it is read only after the first item is visible. Both refreshes
      // are measured against this number.
      const shown = await items.count();
      const [notice, text] = screen.notice;
      // Set only after the first load has succeeded, so that the pull alone fails and there is
      // something to keep.
      await page.route(screen.url, (route) => route.abort());
      await pullToRefresh(page);
      await expect(page.getByTestId(notice)).toHaveText(text);
      await expect(items).toHaveCount(shown);
      // The full failure message belongs to an empty screen and must not appear beside the kept
      // items.
      await expect(page.getByTestId(screen.failure)).toHaveCount(0);
      // The pull's own spinner has ended with the refresh.
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
      await screenshot(page, screen.shot);
      await page.unroute(screen.url);
      await pullToRefresh(page);
      // A refresh that worked takes the notice away, and the same number of items shows that the
      // list was neither emptied nor doubled.
      await expect(page.getByTestId(notice)).toHaveCount(0);
      await expect(items).toHaveCount(shown);
    });
  }
});
