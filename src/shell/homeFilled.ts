import { ForYouController } from '../home/ForYouController.ts';
import { HomeCategoryProController } from '../home/HomeCategoryProController.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { SliderController } from '../home/SliderController.ts';
import { afterNextPaint } from '../platform/afterNextPaint.ts';
import { onIdle } from '../platform/onIdle.ts';
import { find, isRegistered, type Controller, type ControllerType } from '../platform/state/index.ts';

/**
 * The benchmark's "home filled" marker: `performance.mark('dokanix:home-filled')`
 * is set once per page load, when every home section has shown content and
 * the frame that shows it has been painted (not when its render began).
 *
 * For the home screen's sections — call `reportSectionFilled(name)` the first
 * time the section renders with items (its list non-empty), with one of:
 *   - HomeSections.slider       the slider (sliderList)
 *   - HomeSections.banners      the promotional banners (topBannerList)
 *   - HomeSections.categories   the "ক্যাটাগরি" grid (homeCategoryList)
 *   - HomeSections.forYou       the "আপনার জন্য" grid (forYouProducts)
 *   - HomeSections.categorySection(index)  the grid of categoryProducts[index]
 * Reporting twice, or after the mark, does nothing. Category sections whose
 * product list is empty can never show products, so they are not waited for;
 * nor, once every content load has run (`homeContentLoaded`), is a section the
 * shop sent empty (no top banners, say): the home is then as filled as it gets.
 */

export const MARK_NAME = 'dokanix:home-filled';

export const HomeSections = {
  slider: 'slider',
  banners: 'banners',
  categories: 'categories',
  forYou: 'forYou',
  categorySection: (index: number): string => `section:${index}`,
} as const;

const FIXED = [HomeSections.slider, HomeSections.banners, HomeSections.categories, HomeSections.forYou];

const reported = new Set<string>();
let marked = false;
const filledListeners = new Set<() => void>();

/** Calls `listener` once, after the filled home has been painted (at once when it already has). */
export function onHomeFilled(listener: () => void): () => void {
  if (painted) {
    listener();
    return () => undefined;
  }
  filledListeners.add(listener);
  return () => filledListeners.delete(listener);
}
let painted = false;

/**
 * Runs `run` once the filled home has been painted and the page is idle: code
 * fetched ahead of its first use then never competes with the start.
 */
export function whenIdleAfterHomeFilled(run: () => void): void {
  onHomeFilled(() => void onIdle(run, 3000, 1000));
}

let contentLoaded = false;

/** A controller's list, when the controller is there. */
function listOf<C extends Controller>(type: ControllerType<C>, list: (controller: C) => readonly unknown[]): readonly unknown[] | null {
  return isRegistered(type) ? list(find(type)) : null;
}

/** The list behind each fixed section. */
const fixedLists: Record<string, () => readonly unknown[] | null> = {
  [HomeSections.slider]: () => listOf(SliderController, (c) => c.sliderList),
  [HomeSections.banners]: () => listOf(SliderController, (c) => c.topBannerList),
  [HomeSections.categories]: () => listOf(MenuCategoryController, (c) => c.homeCategoryList),
  [HomeSections.forYou]: () => listOf(ForYouController, (c) => c.forYouProducts),
};

/** Whether the shop sent the fixed section `name` empty; asked only once every content load has run. */
const sentEmpty = (name: string): boolean => fixedLists[name]?.()?.length === 0;

/** The sections that must have reported before the mark; null while the category sections are unknown. */
function expectedSections(): string[] | null {
  if (!isRegistered(HomeCategoryProController)) return null;
  const sections = find(HomeCategoryProController).categoryProducts;
  if (sections === null) return null;
  const names = sections.flatMap((s, i) => ((s.data?.length ?? 0) > 0 ? [HomeSections.categorySection(i)] : []));
  return [...(contentLoaded ? FIXED.filter((n) => !sentEmpty(n)) : FIXED), ...names];
}

/** Every content load of the start has run: sections the shop sent empty are no longer waited for. */
export function homeContentLoaded(): void {
  contentLoaded = true;
  check();
}

export function reportSectionFilled(name: string): void {
  if (marked) return;
  reported.add(name);
  check();
}

function check(): void {
  if (marked) return;
  const expected = expectedSections();
  if (expected === null || !expected.every((n) => reported.has(n))) return;
  marked = true;
  afterNextPaint(() => {
    performance.mark(MARK_NAME);
    painted = true;
    for (const listener of [...filledListeners]) listener();
    filledListeners.clear();
  });
}

/** Test hook. */
export function resetHomeFilled(): void {
  reported.clear();
  marked = false;
  contentLoaded = false;
  painted = false;
  filledListeners.clear();
}
