// The buying path on the benchmark's phone-class link: the cart opened from a product's order button, and
// Confirm tapped → the success dialog shown. Run by `npm run bench` after the cold starts.
import type { Browser, Page } from '@playwright/test';
import { CPU_SLOWDOWN, DOWN_BYTES_PER_S, LATENCY_MS, median, NETWORK_ENABLE_KEEPING_NO_BODIES, UP_BYTES_PER_S } from './link.ts';

const CART_OPEN_TARGET_MS = 300;
const CONFIRM_EXTRA_MS = 200;

/**
 * Page-side stopwatch, as source text (see markWatcher in run.ts): from the
 * tap on the element matched by `from` until the element matched by `to` is
 * in the page and a frame has been painted with it.
 */
function stopwatch(from: string, to: string): string {
  return `new Promise((resolve) => {
    let start = null;
    document.addEventListener('click', (e) => {
      if (start === null && e.target instanceof Element && e.target.closest(${JSON.stringify(from)})) start = performance.now();
    }, { capture: true });
    const check = () => {
      if (start === null || !document.querySelector(${JSON.stringify(to)})) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document.body, { childList: true, subtree: true });
  })`;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable', NETWORK_ENABLE_KEEPING_NO_BODIES);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BYTES_PER_S, uploadThroughput: UP_BYTES_PER_S });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function pick(page: Page, field: string, name: string): Promise<void> {
  await page.locator(`#checkout-${field}`).click();
  await page.getByRole('option', { name, exact: true }).click();
}

async function oneRun(browser: Browser, baseUrl: string, run: number): Promise<{ cartOpen: number; confirm: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, serviceWorkers: 'block', baseURL: baseUrl, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await throttle(page);
  // Not until the load event: on this link the page's pictures can hold it past the splash's five seconds.
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click({ timeout: 120_000 }).catch(() => undefined);
  await page.waitForFunction(() => performance.getEntriesByName('dokanix:home-filled').length > 0, undefined, { timeout: 120_000 });
  // Idle time after the home filled, in which the checkout's code is fetched.
  await page.waitForTimeout(4000);
  await page.getByTestId('for-you').getByTestId('product-card').first().click();
  await page.getByTestId('product-details').getByRole('button', { name: 'অর্ডার করুন', exact: true }).waitFor({ timeout: 60_000 });

  const cartOpen = page.evaluate(stopwatch('button', '[data-testid="cart-screen"] [data-testid="cart-line"]')) as Promise<number>;
  await page.getByTestId('product-details').getByRole('button', { name: 'অর্ডার করুন', exact: true }).click();
  const cartOpenMs = await cartOpen;

  await page.getByLabel('Name (In English Please) *').fill('Bench Customer');
  await page.getByLabel('Mobile number (In English Please) *').fill(`0171${String(1_000_000 + run).slice(-7)}`);
  await pick(page, 'city', 'Dhaka');
  await pick(page, 'zone', 'Dhanmondi');
  await pick(page, 'area', 'Dhanmondi 27');
  await page.getByLabel('Address *').fill('House 1, Road 1');
  await page.getByRole('checkbox', { name: 'I agree to the terms and policies' }).click();
  const confirm = page.evaluate(stopwatch('[data-testid="confirm-order"]', '[data-testid="order-success-dialog"]')) as Promise<number>;
  await page.getByTestId('confirm-order').click();
  const confirmMs = await confirm;
  await context.close();
  return { cartOpen: cartOpenMs, confirm: confirmMs };
}

export async function benchCheckout(browser: Browser, baseUrl: string, runs: number): Promise<void> {
  const samples: Array<{ cartOpen: number; confirm: number }> = [];
  for (let i = 0; i < runs; i++) {
    const s = await oneRun(browser, baseUrl, i);
    samples.push(s);
    console.log(`checkout run ${i + 1}: cart opened ${s.cartOpen.toFixed(0)} ms, Confirm → dialog ${s.confirm.toFixed(0)} ms`);
  }
  const cartOpen = median(samples.map((s) => s.cartOpen));
  const confirm = median(samples.map((s) => s.confirm));
  console.log(`\ncart opened from the product (median of ${runs}): ${cartOpen.toFixed(0)} ms (target ≤ ${CART_OPEN_TARGET_MS} ms)`);
  console.log(`Confirm → success dialog (median of ${runs}): ${confirm.toFixed(0)} ms (target ≤ one round trip ${LATENCY_MS} ms + ${CONFIRM_EXTRA_MS} ms = ${LATENCY_MS + CONFIRM_EXTRA_MS} ms)`);
}
