import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import FolderIcon from 'lucide-react/icons/folder';
import SearchIcon from 'lucide-react/icons/search';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterNextPaint, prepareAfterNextPaint } from '../platform/afterNextPaint.ts';
import { pop } from '../platform/navigation/index.ts';
import { onIdle } from '../platform/onIdle.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { LiveSearch, sampleSearchResult, type SearchView } from './LiveSearch.ts';
import { openProductDetails } from './openProductDetails.tsx';
import type { SearchModel } from './SearchModel.ts';
import { SearchResultRows } from './SearchResultRows.ts';
import styles from './SearchProductScreen.module.css';

const NOT_FOUND = `${import.meta.env.BASE_URL}assets/not-found.png`;

/**
 * One part of the search's state: the component re-renders only when that
 * part changes, so an answer redraws the list and the count, not the field.
 */
function useSearchPart<T>(search: LiveSearch, part: (view: SearchView) => T): T {
  const subscribe = useCallback((onChange: () => void) => search.view.subscribe(onChange), [search]);
  return useSyncExternalStore(subscribe, () => part(search.view.value));
}

const isSearching = (view: SearchView): boolean => view.searching;
const productsOf = (view: SearchView): readonly SearchModel[] => view.products;
const hasFailed = (view: SearchView): boolean => view.failed && !view.searching;
const failedOffline = (view: SearchView): boolean => view.offline;

/** The sign in place of a picture that cannot be had: drawn once, copied for each card that needs it. */
let failedMark: Element | null = null;
function pictureFailed(): Node {
  if (failedMark === null) {
    const holder = document.createElement('span');
    flushSync(() =>
      createRoot(holder).render(
        <span className={styles.pictureState} data-testid="picture-failed">
          <FolderIcon size={26} color="#9e9e9e" opacity={0.5} aria-label="No picture" />
        </span>,
      ),
    );
    failedMark = holder.firstElementChild as Element;
  }
  return failedMark.cloneNode(true);
}

/**
 * The field's leading sign: the progress indicator while a search runs, the
 * magnifier otherwise. Both stay in place and the style sheet shows one, so a
 * search starting or ending changes one attribute; the indicator is a styled
 * ring that the compositor turns, with no work for the page on any frame.
 */
function SearchLead({ search }: { search: LiveSearch }) {
  const searching = useSearchPart(search, isSearching);
  return (
    <span className={styles.lead} data-searching={searching}>
      <span className={styles.searching} role="progressbar" aria-label="Searching" hidden={!searching} />
      <SearchIcon className={styles.magnifier} size={20} color="#9e9e9e" aria-hidden="true" />
    </span>
  );
}

function ResultCount({ search }: { search: LiveSearch }) {
  const count = useSearchPart(search, productsOf).length;
  return (
    <span className={styles.count} data-testid="result-count" aria-label={`${count} results`}>
      {count}
    </span>
  );
}

/** The list under the bar: the failure notice, then the results or the not-found picture. */
function SearchResults({ search }: { search: LiveSearch }) {
  const products = useSearchPart(search, productsOf);
  const failed = useSearchPart(search, hasFailed);
  const offline = useSearchPart(search, failedOffline);
  const list = useRef<HTMLUListElement>(null);
  const [rows] = useState(() => new SearchResultRows((result) => openProductDetails(String(result.id ?? 0)), pictureFailed));
  // In the same pass as the list element itself: the rows are there before the frame is drawn.
  useLayoutEffect(() => rows.show(list.current, products), [rows, products]);
  // While the customer types, the code that reads an answer and builds its rows runs once on a sample,
  // so the task that takes the first answer does not compile it.
  useEffect(() => onIdle(() => rows.prepare(sampleSearchResult()), 1000, 200), [rows]);
  // The pictures of a new list are asked for once its names and prices are on the screen.
  useEffect(() => (products.length === 0 ? undefined : afterNextPaint(() => rows.loadPictures(products))), [rows, products]);
  return (
    <div className={styles.scroll}>
      {failed && (
        <LoadFailure
          text={offline ? 'The search could not be done. Check your connection and try again.' : 'The search could not be done. Please try again later.'}
          onRetry={() => search.retry()}
          inline
          testId="search-failure"
        />
      )}
      {/*
        Unseen, from the moment the screen opens: the card's picture and the fonts of a row's
        name and prices are made ready while the customer types, not in the frame of the first results.
      */}
      <div className={styles.warm} aria-hidden="true">
        <span className={styles.name}>Charger</span>
        <span className={styles.newPrice}>৳ 1234567890</span>
        <span className={styles.oldPrice}>1234567890</span>
      </div>
      {/* Kept in place while results show: taking the picture out would cost the first frame of every list. */}
      <div className={styles.empty} hidden={products.length > 0}>
        <img src={NOT_FOUND} alt="Nothing found" width={150} className={styles.notFound} />
      </div>
      {/* Its rows are SearchResultRows' own: rendered empty, and never filled from here. */}
      {products.length > 0 && <ul ref={list} className={styles.list} data-testid="search-results" />}
    </div>
  );
}

/** Live product search: type, pause, and the results replace the list. */
export function SearchProductScreen() {
  const signal = useRouteSignal();
  const [search] = useState(() => new LiveSearch());
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const close = (): void => search.close();
    signal.addEventListener('abort', close);
    field.current?.focus();
    prepareAfterNextPaint();
    return () => signal.removeEventListener('abort', close);
  }, [search, signal]);

  return (
    <div className={styles.screen} data-testid="search-screen">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <ArrowLeftIcon size={24} aria-hidden="true" />
        </button>
        <label className={styles.field}>
          <SearchLead search={search} />
          {/* Nothing else reads the text: the field keeps it, and typing redraws nothing. */}
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="Search products"
            placeholder="Search What You Want?..."
            defaultValue=""
            onChange={(e) => search.onText(e.target.value)}
          />
        </label>
        <ResultCount search={search} />
      </header>
      <SearchResults search={search} />
    </div>
  );
}
