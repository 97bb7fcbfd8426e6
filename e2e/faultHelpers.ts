import { expect, type Page, type Route } from '@playwright/test';
import { screensSettled } from './homeHelpers.ts';

/** The ways a reply can go wrong on a phone's link or at the shop's server. */
export const FAULTS = ['aborted', 401, 404, 429, 500, 503, 'html', 'truncated', 'slow'] as const;
export type Fault = (typeof FAULTS)[number];

export interface FaultHandle {
  /** Lets a held ('slow') reply go through to the backend. */
  release(): void;
  /** Stops injecting: later requests reach the backend untouched. */
  stop(): Promise<void>;
  /** How many requests the fault has caught so far. */
  readonly hits: number;
  /** Resolves once a request has been caught (and, for 'slow', is being held). */
  caught(): Promise<void>;
}

const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const TRUNCATED = '{"status":"success","data":[{"id":1,"name":"Trunc';

async function answer(route: Route, fault: Exclude<Fault, 'slow'>): Promise<void> {
  if (fault === 'aborted') return route.abort('connectionreset');
  if (fault === 'html') return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HTML_PAGE });
  if (fault === 'truncated') return route.fulfill({ status: 200, contentType: 'application/json', body: TRUNCATED });
  const headers: Record<string, string> = fault === 429 ? { 'Retry-After': '30' } : {};
  return route.fulfill({ status: fault, headers, json: { status: 'failed', message: `Status ${fault}` } });
}

/**
 * Makes every request to `url` (a Playwright glob) fail in the given way until
 * `stop`. A 'slow' reply is held, with the request still open, until `release`
 * (or `stop`), so that a test can look at the screen while it waits and after,
 * without timing anything. With `delivered`, a request first reaches the
 * backend and only its reply goes wrong: the lost answer to an order that was
 * taken.
 */
export async function injectFault(page: Page, url: string | RegExp, fault: Fault, { delivered = false } = {}): Promise<FaultHandle> {
  let hits = 0;
  let onCaught: () => void = () => undefined;
  const caught = new Promise<void>((resolve) => (onCaught = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route): Promise<void> => {
    hits += 1;
    onCaught();
    if (fault !== 'slow') {
      if (delivered) await route.fetch();
      return answer(route, fault);
    }
    await released;
    await route.fallback();
  };
  await page.route(url, handler);
  return {
    release,
    async stop() {
      release();
      await page.unroute(url, handler);
    },
    get hits() {
      return hits;
    },
    caught: () => caught,
  };
}

const BAD_TEXT = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

/** Nothing of a broken reply shows through: no raw JavaScript values on screen and no uncaught error. */
export async function expectCleanScreen(page: Page, errors: readonly string[]): Promise<void> {
  const text = await page.locator('body').innerText();
  expect(text.match(BAD_TEXT)?.[0] ?? null, 'raw value on screen').toBeNull();
  expect(errors, 'uncaught errors').toEqual([]);
}

/** A finger drags the refreshable body down from its top and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  await screensSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 120 }] });
  for (let y = 140; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
