import { expect, test, type Page } from '@playwright/test';
import { expectCleanScreen, FAULTS, injectFault, pullToRefresh } from './faultHelpers.ts';
import { apiData, apiJson, openHome, screenshot } from './homeHelpers.ts';

/**
 * Each group runs every fault of `FAULTS`; another screen's endpoints join by adding a group.
 * One group of endpoints: how the customer reaches the screen that loads it,
 * what that screen shows once a reply has gone wrong, while one is held, how
 * the customer tries again, and what shows once the backend answers.
 */
interface FaultGroup {
  name: string;
  /** Names the picture of the failed state. */
  shot: string;
  url: string;
  /** The fault is in place before the app opens (start-up loads) rather than once the home screen is up. */
  atStart: boolean;
  open(page: Page): Promise<void>;
  failed(page: Page): Promise<void>;
  waiting(page: Page): Promise<void>;
  retry(page: Page): Promise<void>;
  loaded(page: Page): Promise<void>;
}

const homeNotice = (page: Page) => page.getByTestId('home-load-failure');
const forYouCards = (page: Page) => page.getByTestId('for-you').getByTestId('product-card');

async function firstCategory(page: Page): Promise<string> {
  const menu = await apiData<Array<{ name: string }>>(page, '/api/v1/category-menu');
  return menu[0]?.name ?? '';
}

async function firstPage(page: Page): Promise<string> {
  const { page: pages } = await apiJson<{ page: Array<{ name: string }> }>(page, '/api/v1/page-all');
  return pages[0]?.name ?? '';
}

/** Every start-up load ran: the home sections are filled and the drawer lists the content pages (the last load). */
async function expectStartCompleted(page: Page): Promise<void> {
  const name = await firstPage(page);
  await expect(forYouCards(page).first()).toBeVisible();
  await expect(homeNotice(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer.getByRole('button', { name, exact: true })).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
}

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).click();

const GROUPS: FaultGroup[] = [
  {
    name: 'start-up and home content (the first start-up load)',
    shot: 'fault-home',
    url: '**/api/v1/slider',
    atStart: true,
    open: async () => undefined,
    failed: async (page) => {
      await expect(homeNotice(page)).toContainText('Some of the shop could not be loaded.');
      await expect(homeNotice(page).getByRole('button', { name: 'Try again' })).toBeEnabled();
      await expect(forYouCards(page)).toHaveCount(0);
    },
    waiting: async (page) => {
      await expect(page.getByTestId('home-screen')).toBeVisible();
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
    failed: (page) => expectStartCompleted(page),
    waiting: async (page) => {
      await expect(forYouCards(page).first()).toBeVisible();
      await expect(homeNotice(page)).toHaveCount(0);
    },
    retry: async () => undefined,
    loaded: (page) => expectStartCompleted(page),
  },
  {
    name: 'category listings',
    shot: 'fault-listing',
    url: '**/api/v1/category/*',
    atStart: false,
    open: async (page) => {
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
];

for (const group of GROUPS) {
  test.describe(`faults: ${group.name}`, () => {
    for (const fault of FAULTS) {
      test(`${fault}`, async ({ page }) => {
        const injected = group.atStart ? await injectFault(page, group.url, fault) : null;
        const errors = await openHome(page);
        const handle = injected ?? (await injectFault(page, group.url, fault));
        await group.open(page);
        await handle.caught();

        if (fault === 'slow') {
          await group.waiting(page);
          await expectCleanScreen(page, errors);
          handle.release();
        } else {
          await group.failed(page);
          await expectCleanScreen(page, errors);
          if (fault === 500) await screenshot(page, group.shot);
          await handle.stop();
          await group.retry(page);
        }
        await group.loaded(page);
        await expectCleanScreen(page, errors);
        await handle.stop();
      });
    }
  });
}
