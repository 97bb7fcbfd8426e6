import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import FolderIcon from 'lucide-react/icons/folder';
import SearchIcon from 'lucide-react/icons/search';
import { useEffect, useRef, useState } from 'react';
import { fullAddress } from '../backend/settings.ts';
import { pop } from '../platform/navigation/index.ts';
import { useRouteSignal } from '../platform/navigation/NavigatorHost.tsx';
import { useObserve } from '../platform/state/useObserve.ts';
import { LoadFailure } from '../ui/LoadFailure.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { LiveSearch } from './LiveSearch.ts';
import { openProductDetails } from './openProductDetails.tsx';
import type { SearchModel } from './SearchModel.ts';
import styles from './SearchProductScreen.module.css';

// The benchmark times the paint of the first result by this attribute (React does not know it).
const paintTiming: object = { elementtiming: 'search-result' };

const NOT_FOUND = `${import.meta.env.BASE_URL}assets/not-found.png`;

/** The price row of a result: "৳ " and the new price, then the old price struck through when there is one. */
export function buildPrice(result: SearchModel) {
  return (
    <span className={styles.prices}>
      <span className={styles.newPrice}>{`৳ ${result.new_price ?? ''}`}</span>
      {result.old_price !== null && (
        <span className={styles.oldPrice}>
          {String(result.old_price)}
          <span className={styles.strike} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}

type Picture = 'loading' | 'loaded' | 'failed';

/** The result's picture: a faint spinner while it loads, a faint folder when it cannot be had. */
function ResultPicture({ result }: { result: SearchModel }) {
  const path = result.image?.image ?? '';
  const [state, setState] = useState<Picture>('loading');
  return (
    <span className={styles.picture}>
      <img
        src={fullAddress(path)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-cache-key={`${result.id ?? ''}-${path}`}
        data-state={state}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className={styles.pictureState}>
          <Spinner size={18} stroke={1.5} opacity={0.3} label="Loading picture" />
        </span>
      )}
      {state === 'failed' && (
        <span className={styles.pictureState} data-testid="picture-failed">
          <FolderIcon size={26} color="#9e9e9e" opacity={0.5} aria-label="No picture" />
        </span>
      )}
    </span>
  );
}

/** Live product search: type, pause, and the results replace the list. */
export function SearchProductScreen() {
  const signal = useRouteSignal();
  const [search] = useState(() => new LiveSearch());
  const { searching, products, failed } = useObserve(search.view);
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const close = (): void => search.close();
    signal.addEventListener('abort', close);
    field.current?.focus();
    return () => signal.removeEventListener('abort', close);
  }, [search, signal]);

  return (
    <div className={styles.screen} data-testid="search-screen">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <ArrowLeftIcon size={24} aria-hidden="true" />
        </button>
        <label className={styles.field}>
          <span className={styles.lead}>
            {searching ? <Spinner size={18} stroke={2} color="var(--app-action)" label="Searching" /> : <SearchIcon size={20} color="#9e9e9e" aria-hidden="true" />}
          </span>
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            aria-label="Search products"
            placeholder="Search What You Want?..."
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              search.onText(e.target.value);
            }}
          />
        </label>
        <span className={styles.count} data-testid="result-count" aria-label={`${products.length} results`}>
          {products.length}
        </span>
      </header>
      <div className={styles.scroll}>
        {failed && !searching && (
          <LoadFailure text="The search could not be done. Check your connection and try again." onRetry={() => search.retry()} inline testId="search-failure" />
        )}
        {products.length === 0 ? (
          <div className={styles.empty}>
            <img src={NOT_FOUND} alt="Nothing found" width={150} className={styles.notFound} />
          </div>
        ) : (
          <ul className={styles.list} data-testid="search-results">
            {products.map((result, i) => (
              <li key={`${i}-${result.id}`}>
                <button type="button" className={styles.card} onClick={() => openProductDetails(String(result.id ?? 0))} data-testid="search-result">
                  <ResultPicture result={result} />
                  <span className={styles.info}>
                    <span className={styles.name} {...(i === 0 ? paintTiming : {})}>{result.name ?? ''}</span>
                    {buildPrice(result)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
