import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { appDir, startAppServer, type AppServer } from './appServer.ts';
import { screenshot } from './homeHelpers.ts';

// These journeys are about the service worker, which the other journeys keep away.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const backend = `http://localhost:${process.env.E2E_PORT ?? 8190}/`;

async function controlled(page: Page): Promise<void> {
  const state = () =>
    page
      .evaluate(async () => navigator.serviceWorker.controller !== null && (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated')
      .catch(() => false);
  await expect.poll(state, { timeout: 20_000 }).toBe(true);
}

async function closeSplash(page: Page): Promise<void> {
  // The overlay also goes by itself after five seconds, which a slow step before (the worker taking charge on a
  // busy machine) may have outlasted: then there is nothing to close.
  await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click({ timeout: 6_000 }).catch(() => undefined);
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0, { timeout: 6_000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Everything kept by the service worker: cache name → addresses (with the header that came with each request lost, so only addresses). */
function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname + new URL(r.url).search);
    }
    return out;
  });
}

test('the browser finds the app installable: manifest, icons and service worker', async ({ page }) => {
  const server = await startAppServer(appDir, backend);
  try {
    await page.goto(server.url);
    await controlled(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // A test browser's contexts are private windows, which never install anything; nothing else may stand in the way.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    const manifest = (await (await page.request.get(`${server.url}manifest.webmanifest`)).json()) as { icons: { src: string; purpose: string }[] };
    expect(manifest.icons.map((i) => i.purpose).sort()).toEqual(['any', 'any', 'maskable', 'maskable']);
    for (const icon of manifest.icons) expect((await page.request.get(`${server.url}${icon.src}`)).headers()['content-type']).toBe('image/png');
  } finally {
    await server.close();
  }
});

test.describe('offline', () => {
  let server: AppServer;
  test.beforeEach(async () => {
    server = await startAppServer(appDir, backend);
  });
  test.afterEach(async () => server.close());

  /** The shop and the browser both lose the link, and the app starts again: it says it shows what was saved. */
  async function startWithoutLink(page: Page, context: BrowserContext): Promise<void> {
    server.online = false;
    await context.setOffline(true);
    await page.reload();
    await closeSplash(page);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
  }

  test('a second start without a link shows the saved home with its pictures and a quiet notice; the link back brings fresh content', async ({ page, context }) => {
    test.setTimeout(90_000);
    await page.goto(server.url);
    await controlled(page);
    await closeSplash(page);
    const home = page.getByTestId('home-screen');
    await expect(home.getByTestId('for-you').getByTestId('product-card').first()).toBeVisible();
    await expect(home.getByTestId('home-slider').locator('img[data-state="loaded"]').first()).toBeVisible();
    // A customer request over the link, with and without a token: nothing of it may be kept.
    await page.evaluate(async () => {
      await fetch('/api/v1/customer/types');
      await fetch('/api/v1/product/1', { headers: { Authorization: 'Bearer abc' } });
    });

    // The first visit's replies and pictures end up kept, although they came before the worker was in charge.
    const shownPictures = await home.locator('img[data-state="loaded"]').evaluateAll((imgs) =>
      imgs.slice(0, 6).map((i) => new URL((i as HTMLImageElement).src).pathname),
    );
    // The tab icons' paths are stored during this first visit, which therefore never shows them: the next start is
    // the first to, and it must find them kept as well.
    const offerIcon = ((await (await page.request.get(`${server.url}api/v1/offer-icon`)).json()) as { offerIcon: { image: string } }).offerIcon.image;
    const trackIcon = ((await (await page.request.get(`${server.url}api/v1/track-icon`)).json()) as { data: { image: string } }).data.image;
    const tabIcons = [offerIcon, trackIcon].map((p) => `/${p}`);
    await expect
      .poll(async () => {
        const kept = await keptAddresses(page);
        return {
          catalogue: ['/api/v1/slider', '/api/v1/for-you', '/api/v1/category-product', '/api/v1/app-config'].every((p) => kept['catalogue']?.includes(p)),
          pictures: shownPictures.every((p) => kept['storeKey']?.includes(p)),
          tabIcons: tabIcons.every((p) => kept['storeKey']?.includes(p)),
        };
      }, { timeout: 20_000 })
      .toEqual({ catalogue: true, pictures: true, tabIcons: true });
    const kept = await keptAddresses(page);
    expect(Object.values(kept).flat().filter((p) => /customer|payment/i.test(p))).toEqual([]);
    expect(kept['catalogue']).not.toContain('/api/v1/product/1');

    await startWithoutLink(page, context);
    await expect(home.getByTestId('for-you').getByTestId('product-card').first()).toBeVisible();
    await expect(home.getByTestId('category-section').first()).toBeVisible();
    await expect(home.getByTestId('home-slider').locator('img[data-state="loaded"]').first()).toBeVisible();
    for (const p of [...shownPictures, ...tabIcons]) {
      await expect(page.locator(`img[src$="${p}"]`).first()).toHaveAttribute('data-state', 'loaded');
    }
    await screenshot(page, 'offline-home');
    // A customer endpoint is never answered from a cache, with or without a token.
    const customer = await page.evaluate(async () => {
      const tries = [fetch('/api/v1/customer/types'), fetch('/api/v1/product/1', { headers: { Authorization: 'Bearer abc' } })];
      return Promise.all(tries.map((t) => t.then((r) => `answered ${r.status}`, () => 'failed')));
    });
    expect(customer).toEqual(['failed', 'failed']);

    // The link comes back: the notice goes and the home loads afresh.
    server.rewrite = (apiPath, body) => {
      if (apiPath !== '/api/v1/for-you') return body;
      const reply = body as { data: Array<{ name: string }> };
      (reply.data[0] as { name: string }).name = 'Fresh over the link';
      return reply;
    };
    server.online = true;
    await context.setOffline(false);
    await expect(page.getByTestId('offline-notice')).toBeHidden();
    await expect(home.getByTestId('for-you').getByText('Fresh over the link')).toBeVisible({ timeout: 15_000 });

    // A captive portal answers every backend path with its own page: the saved replies show, with the notice.
    server.portal = true;
    await page.reload();
    await closeSplash(page);
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    await expect(home.getByTestId('for-you').getByText('Fresh over the link')).toBeVisible();
    await expect(home.getByTestId('category-section').first()).toBeVisible();
  });

  test('a logged-in customer without a link gets the saved home and drawer as a guest does', async ({ page, context }) => {
    test.setTimeout(90_000);
    // A customer of its own: a login ends the customer's other sessions, and the demo customer's are in use by journeys running beside this one.
    const phone = `019${String(Date.now()).slice(-8)}`;
    const registered = await page.request.post(`${backend}api/v1/customer/store`, { data: { name: 'Offline Customer', phone, email: '', type: '', password: 'offline-1' } });
    expect(((await registered.json()) as { status: string }).status).toBe('success');
    await page.goto(server.url);
    await controlled(page);
    await closeSplash(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account', exact: true }).click();
    const login = page.getByRole('form', { name: 'কাস্টমার লগইন' });
    await login.getByLabel('মোবাইল নম্বর *').fill(phone);
    await login.getByLabel('পাসওয়ার্ড *').fill('offline-1');
    await login.getByRole('button', { name: 'লগইন' }).click();
    const home = page.getByTestId('home-screen');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('home-categories').getByTestId('category-picture').first()).toBeVisible();
    const kept = async () => {
      const k = await keptAddresses(page).catch(() => ({}) as Record<string, string[]>);
      return ['/api/v1/category-menu', '/api/v1/page-all'].every((p) => k['catalogue']?.includes(p));
    };
    await expect.poll(kept, { timeout: 20_000 }).toBe(true);

    // The customer's profile is never kept, so it cannot come without the link; the rest of the start must not stop there.
    await startWithoutLink(page, context);
    await expect(home.getByTestId('home-categories').getByTestId('category-picture').first()).toBeVisible();
    await expect(page.getByTestId('home-load-failure')).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'About Us' })).toBeAttached();
  });

  test('a product seen before opens from its address with no link, cold', async ({ page, context }) => {
    await page.goto(`${server.url}product/6`);
    await controlled(page);
    const details = page.getByTestId('product-details');
    await expect(details.getByTestId('product-name')).toHaveText(/\S/);
    const name = await details.getByTestId('product-name').textContent();
    // Seen again once the worker is in charge, so its reply and pictures are kept.
    await page.goto(`${server.url}product/6`);
    await expect(details.getByTestId('product-name')).toHaveText(name ?? '');
    await expect(details.locator('img[data-state="loaded"]').first()).toBeVisible();
    await page.goto(server.url);
    await closeSplash(page);

    // The link is gone; the product's address is opened anew, as from a chat: the app starts from nothing.
    server.online = false;
    await context.setOffline(true);
    const cold = page;
    // A link followed from a page, as from a chat opened in this browser.
    await cold.evaluate((address) => (location.href = address), `${server.url}product/6`);
    await expect(cold.getByTestId('product-details').getByTestId('product-name')).toHaveText(name ?? '');
    await expect(cold.getByTestId('product-details').locator('img[data-state="loaded"]').first()).toBeVisible();
    await expect(cold.getByTestId('offline-notice')).toBeVisible();
  });

  test('a reply too slow for its time-out shows the saved one with the notice, which stays when the slow reply comes in after all; the link back takes the product afresh', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto(`${server.url}product/6`);
    await controlled(page);
    // Seen again once the worker is in charge, so its reply is kept.
    await page.goto(`${server.url}product/6`);
    const details = page.getByTestId('product-details');
    const name = (await details.getByTestId('product-name').textContent()) ?? '';
    expect(name).not.toBe('');

    const landed: string[] = [];
    server.slowFor = (apiPath) => (apiPath === '/api/v1/product/6' ? 6_000 : 0);
    server.rewrite = (apiPath, body) => {
      if (apiPath === '/api/v1/product/6') landed.push(apiPath);
      return apiPath === '/api/v1/product/6' ? { ...(body as object), details: { ...(body as { details: object }).details, name: 'Renamed meanwhile' } } : body;
    };
    await page.evaluate((address) => (location.href = address), `${server.url}product/6`);
    await expect(details.getByTestId('product-name')).toHaveText(name, { timeout: 15_000 });
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    // The slow reply reaches the worker, which keeps it for next time; the page still shows the saved product.
    await expect.poll(() => landed.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await expect(details.getByTestId('product-name')).toHaveText(name);
    await expect(page.getByTestId('offline-notice')).toBeVisible();

    // The link is back: the notice goes, and the product on screen is taken afresh in place.
    server.slowFor = null;
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByTestId('offline-notice')).toBeHidden();
    await expect(details.getByTestId('product-name')).toHaveText('Renamed meanwhile');
  });
});

test.describe('updates', () => {
  // When Chromium under the test driver starts a new worker version is its own affair (seen from seconds to
  // a minute): one more run keeps that out of the verdict, while a real fault fails both.
  test.describe.configure({ retries: 1 });
  let dir: string;
  let server: AppServer;
  test.beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'dokanix-build-'));
    await cp(appDir, dir, { recursive: true });
    server = await startAppServer(dir, backend);
  });
  test.afterEach(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  /** Publishes a new build: a changed page, and a service worker that precaches it under a new revision. */
  async function publish(name: string): Promise<void> {
    const index = path.join(dir, 'index.html');
    const html = (await readFile(index, 'utf8')).replace(/<meta name="dokanix-build"[^>]*>/, `<meta name="dokanix-build" content="${name}">`);
    await writeFile(index, html);
    const sw = path.join(dir, 'sw.js');
    await writeFile(sw, (await readFile(sw, 'utf8')).replace(/(\{url:"index\.html",revision:")[^"]+/, `$1build-${name}`));
  }
  const build = (page: Page) =>
    page
      .evaluate(() => document.querySelector('meta[name="dokanix-build"]')?.getAttribute('content') ?? 'unnamed')
      .catch(() => 'reloading');

  // The app may reload itself to take a new build at the moment the test asks for a reload: the one aborts the
  // other, or finds the page between two documents. Such a reload is asked for again once the page has settled.
  const reload = async (page: Page): Promise<void> => {
    for (let attempt = 1; ; attempt++) {
      try {
        await page.reload();
        return;
      } catch (error) {
        if (attempt >= 4 || !/ERR_ABORTED|detached|Not attached|interrupted/i.test(String(error))) throw error;
        await page.waitForLoadState('load').catch(() => undefined);
      }
    }
  };

  test('a new build is taken at the next start, but never while a screen is open over the main frame', async ({ page }) => {
    // Under the test driver, Chromium sometimes starts a new worker version only after a minute.
    test.setTimeout(330_000);
    await page.goto(server.url);
    await controlled(page);
    // A build names itself.
    expect(await build(page)).toMatch(/^[0-9a-f]{16}$/);

    await publish('second');
    await reload(page);
    // Found while starting, it is taken at once (the page reloads by itself); found later, it waits for the next start.
    const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null).catch(() => false);
    await expect.poll(async () => (await build(page)) === 'second' || (await waiting()), { timeout: 90_000 }).toBe(true);
    if ((await build(page)) !== 'second') await reload(page);
    // Taking it starts the waiting worker: under the test driver that too can take long.
    await expect.poll(() => build(page), { timeout: 60_000 }).toBe('second');
    await closeSplash(page);

    // A build found while the customer is on a pushed screen waits, and the page is not reloaded under them.
    await page.getByTestId('home-screen').getByRole('button', { name: 'All Categories' }).click();
    await page.evaluate(() => Object.assign(window, { __stayed: true }));
    await publish('third');
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
    });
    await expect.poll(waiting, { timeout: 90_000 }).toBe(true);
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(true);
    expect(await build(page)).toBe('second');

    // Back at the main frame, but typing in its login tab: coming back to the app does not take it either.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Account', exact: true }).click();
    const phone = page.getByLabel('মোবাইল নম্বর *');
    await phone.fill('01712');
    await phone.blur();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { __stayed?: boolean }).__stayed)).toBe(true);
    await expect(phone).toHaveValue('01712');

    // The next start takes it.
    await reload(page);
    await expect.poll(() => build(page), { timeout: 60_000 }).toBe('third');
  });
});
