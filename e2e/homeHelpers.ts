import { expect, type Page } from '@playwright/test';

export const shots = process.env.SCREENS_DIR ?? 'test-results/screens';

/**
 * Opens the app and closes the splash overlay; returns the errors the page
 * raises. Unless asked for, the offer popup is kept away (the shop has none),
 * so that it cannot cover the screen in the middle of a journey.
 */
export async function openHome(page: Page, { popup = false } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (!popup) await page.route('**/api/v1/popup', (route) => route.fulfill({ json: { status: 'success', popup: null } }));
  await page.goto('/');
  await closeSplash(page);
  return errors;
}

export async function closeSplash(page: Page): Promise<void> {
  await page.getByTestId('splash-overlay').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Records what the app hands to the outside apps instead of opening a window. */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const launched = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The demo backend's answer at an API path, as the app will get it. */
export async function apiJson<T>(page: Page, path: string): Promise<T> {
  return (await (await page.request.get(path)).json()) as T;
}

export async function apiData<T = unknown>(page: Page, path: string): Promise<T> {
  return (await apiJson<{ data: T }>(page, path)).data;
}

/** Saves a screenshot once the screen transitions have ended (spinners keep turning). */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Waits until no screen is still coming in: an entering screen takes no taps, so a gesture sent at raw
 * coordinates (a drag, a pull) in that time would land on nothing.
 */
export async function screensSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('[data-route]')].every((el) => el.getAnimations().length === 0));
}

/** Answers the app's requests for `pattern` with the demo's own answer, changed by `edit`. */
export async function rewrite<T = Record<string, unknown>>(page: Page, pattern: string, edit: (body: T) => void): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as T;
    edit(json);
    await route.fulfill({ response, json });
  });
}
