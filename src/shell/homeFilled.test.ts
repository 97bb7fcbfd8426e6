/*
 * Checks when the home counts as filled, driving the module through its reports and a listener.
 * Both cases seed the registry with the same lists, since the expected sections are worked out
 * from the registered controllers at every check, and differ in whether the loads finish after or
 * before the sections report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForYouController } from '../home/ForYouController.ts';
import { HomeCategoryProController } from '../home/HomeCategoryProController.ts';
import { MenuCategoryController } from '../home/MenuCategoryController.ts';
import { SliderController } from '../home/SliderController.ts';
import { put, resetRegistry } from '../platform/state/index.ts';
import { ProductList } from '../product/ProductList.ts';
import { HomeSections, homeContentLoaded, onHomeFilled, reportSectionFilled, resetHomeFilled } from './homeFilled.ts';

/** Past the frame the mark waits for. */
const painted = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50));

function shopWithoutTopBanners(): void {
  const slider = put(new SliderController());
  slider.sliderList = [{ id: 1, image: 'a.png', link: null } as never];
  slider.topBannerList = [];
  put(new MenuCategoryController()).homeCategoryList = [{ id: 1 } as never];
  put(new ForYouController()).forYouProducts = [ProductList.make({ id: 1 })];
  // Must be a list, not null: null means the category sections are still unknown, and the mark
  // would never come. Empty adds no section to wait for.
  put(new HomeCategoryProController()).categoryProducts = [];
}

describe('the filled home', () => {
  afterEach(() => {
    // The marker's state lives in its module; left painted, it would call the next test's listener
    // at once.
    resetHomeFilled();
    resetRegistry();
  });

  it('waits for a section the shop sent empty only until every content load has run', async () => {
    shopWithoutTopBanners();
    const filled = vi.fn();
    onHomeFilled(filled);
    for (const name of [HomeSections.slider, HomeSections.categories, HomeSections.forYou]) reportSectionFilled(name);
    // Listeners run only after a paint, so an immediate check would pass even with the mark
    // already under way.
    await painted();
    expect(filled).not.toHaveBeenCalled();
    homeContentLoaded();
    await painted();
    expect(filled).toHaveBeenCalledTimes(1);
  });

  it('still waits for a section that has content but has not shown it', async () => {
    shopWithoutTopBanners();
    const filled = vi.fn();
    onHomeFilled(filled);
    // Drops only the banners; forYou holds one product, so two reports out of three expected are
    // not enough.
    homeContentLoaded();
    reportSectionFilled(HomeSections.slider);
    reportSectionFilled(HomeSections.categories);
    await painted();
    expect(filled).not.toHaveBeenCalled();
    reportSectionFilled(HomeSections.forYou);
    await painted();
    expect(filled).toHaveBeenCalledTimes(1);
  });
});
