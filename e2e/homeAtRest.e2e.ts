/*
 * Checks that the home spends no animation on what cannot be seen. The first test follows the
 * slider's data-playing attribute through the splash, a pushed screen and scrolling, and once
 * compares the track's position to see that it really moves. The second keeps product pictures
 * loading for good and compares the spinners on screen with those outside it.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeSplash, openHome } from './homeHelpers.ts';

const slider = (page: Page) => page.getByTestId('home-slider');
/**
 * The computed transform comes back as a string, so two readings can be compared directly to tell
 * whether the track has moved.
 */
const trackTransform = (page: Page) => slider(page).locator('> div').first().evaluate((el) => getComputedStyle(el).transform);

test('the slider stands still under the splash overlay and under a pushed screen, and moves on while in sight', async ({ page }) => {
  await page.route('**/api/v1/popup', (route) => route.fulfill({ json: { status: 'success', popup: null } }));
  // Opened directly and not through openHome, because the splash has to stay up until closeSplash
  // is called below.
  await page.goto('/');
  // With a slide in place, the false that follows means a slider that is paused and not one that
  // is still empty.
  await expect(slider(page).locator('[aria-roledescription="slide"]').first()).toBeAttached();
  await expect(slider(page)).toHaveAttribute('data-playing', 'false');
  const first = await trackTransform(page);

  await closeSplash(page);
  await expect(slider(page)).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => trackTransform(page), { timeout: 10_000 }).not.toBe(first);

  await page.getByTestId('for-you').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'FORYOU' })).toBeVisible();
  // The home stays in the document under the pushed screen, so its slider can still be asked.
  await expect(slider(page)).toHaveAttribute('data-playing', 'false');
  await page.getByRole('button', { name: 'Back' }).click();
  // Tapping "View All" scrolled the slider out of the viewport, where it stands still too.
  await expect(page.getByRole('heading', { name: 'FORYOU' })).toHaveCount(0);
  await expect(slider(page)).toHaveAttribute('data-playing', 'false');
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(slider(page)).toHaveAttribute('data-playing', 'true');
});

test('picture spinners below the screen are not turning; those on it turn with a transform alone', async ({ page }) => {
  // Pictures that never arrive keep every placeholder spinning for as long as the test looks.
  await page.route('**/public/uploads/product/**', () => undefined);
  await openHome(page);
  const forYou = page.getByTestId('for-you');
  await expect(forYou.getByTestId('product-card').first()).toBeAttached();
  // The for-you pictures on screen, the category sections' below it.
  await page.getByTestId('home-scroll').evaluate((box) => {
    const section = box.querySelector('[data-testid="for-you"]') as HTMLElement;
    // Moves the section's top to the top of the scroll box: with the section at 900 and the box at
    // 56, scrollTop grows by 844.
    box.scrollTop += section.getBoundingClientRect().top - box.getBoundingClientRect().top;
  });
  await expect(forYou.getByTestId('image-placeholder').first()).toBeVisible();
  // Waits until the app has marked at least one placeholder as on screen, so the snapshot below is
  // not taken before it has reacted to the scroll.
  await expect.poll(() => forYou.locator('[data-testid="image-placeholder"] [data-on-screen]').count()).toBeGreaterThan(0);
  const spinners = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="image-placeholder"] [role="progressbar"]')].map((el) => {
      // Any overlap with the window counts as on screen: in a window 800 px high a top at 790
      // does, one at 800 does not. A spinner without width counts as off screen.
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return {
        onScreen: r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0,
        animation: style.animationName,
        // What the animations change: a stroke animation would need the main thread on every frame.
        properties: el.getAnimations({ subtree: true }).flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k))),
      };
    }),
  );
  const offScreen = spinners.filter((s) => !s.onScreen);
  const onScreen = spinners.filter((s) => s.onScreen);
  // The loops below would pass on empty lists, so both groups must first be shown to have members.
  expect(offScreen.length).toBeGreaterThan(5);
  expect(onScreen.length).toBeGreaterThan(0);
  for (const s of offScreen) expect(s.animation).toBe('none');
  for (const s of onScreen) expect(s.animation).not.toBe('none');
  const animated = new Set(onScreen.flatMap((s) => s.properties));
  // Each keyframe object lists its timing fields beside the animated properties. They are taken
  // out so that only real properties remain; an empty set would fail the last check too.
  animated.delete('offset');
  animated.delete('easing');
  animated.delete('composite');
  animated.delete('computedOffset');
  expect([...animated]).toEqual(['transform']);
});
