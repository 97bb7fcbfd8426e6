import { useCallback, useEffect, useState } from 'react';
import ShapesIcon from 'lucide-react/icons/shapes';
import { ContactInfoScreen } from '../info/ContactInfoScreen.tsx';
import { logError } from '../platform/log.ts';
import { put } from '../platform/state/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { Inloading } from '../ui/Inloading.tsx';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { PullToRefresh } from '../ui/PullToRefresh.tsx';
import { HomeCategoryCard } from './HomeCategoryCard.tsx';
import { MenuCategoryController } from './MenuCategoryController.ts';
import styles from './HomeCategory.module.css';

/** Every menu category as a picture grid, with the shop's contact block under it. */
export function HomeCategory() {
  const [controller] = useState(() => put(new MenuCategoryController()));
  const { homeCategoryList } = useObserve(controller);
  // A failed load keeps the list it had; only an empty one says why it is empty.
  const [failed, setFailed] = useState(false);
  // Until this screen's own load has answered, an empty list is one still on its way, not a shop without categories.
  const [loading, setLoading] = useState(true);

  const load = useCallback(async () => {
    setFailed(false);
    try {
      setFailed(!(await controller.homeCategory()));
    } catch (error) {
      setFailed(true);
      throw error;
    }
  }, [controller]);

  useEffect(() => {
    controller
      .homeCategory()
      .then(
        (taken) => setFailed(!taken),
        (error: unknown) => {
          setFailed(true);
          logError('homeCategory: ', error);
        },
      )
      .finally(() => setLoading(false));
  }, [controller]);

  return (
    <div className={styles.screen}>
      <CustomeAppBar title="জনপ্রিয় ক্যাটাগরি" />
      <PullToRefresh onRefresh={load} testId="home-category-scroll">
        {homeCategoryList.length === 0 && failed ? (
          <div className={styles.failure}>
            <LoadFailure inline text="The categories could not be loaded. Pull down to try again." testId="categories-failure" />
          </div>
        ) : homeCategoryList.length === 0 && loading ? (
          <div className={styles.empty}>
            <Inloading />
          </div>
        ) : homeCategoryList.length === 0 ? (
          <div className={styles.empty}>
            <ShapesIcon size={48} color="#9e9e9e" aria-hidden="true" />
            <p className={styles.emptyText}>কোনো ক্যাটেগরি পাওয়া যায়নি</p>
          </div>
        ) : (
          <>
            {/* A refresh that failed keeps the list shown, and says so rather than ending its spinner as if it had worked. */}
            {failed && (
              <div className={styles.failure}>
                <LoadFailure inline text="The categories could not be refreshed. Pull down to try again." testId="categories-refresh-failure" />
              </div>
            )}
            <div className={styles.grid} data-testid="all-categories">
              {homeCategoryList.map((category, i) => (
                // Whole in its 16:9 box: the shop's pictures are wider, and the words printed on them must not be cut.
                <HomeCategoryCard key={`${category.id ?? 'none'}-${i}`} category={category} ratio={1.9} pictureRatio={16 / 9} cardRadius={4} fit="contain" />
              ))}
            </div>
          </>
        )}
        <hr className={styles.divider} />
        <ContactInfoScreen />
      </PullToRefresh>
    </div>
  );
}
