import { Endpoints } from '../backend/endpoints.ts';
import { answered, decodeBody, httpGet, NoAnswer } from '../backend/http.ts';
import { logError } from '../platform/log.ts';
import { Rx } from '../platform/state/index.ts';
import { isObject, RecordError } from '../records/index.ts';
import { SearchModel } from './SearchModel.ts';

export const SEARCH_PAUSE_MS = 350;

export interface SearchView {
  searching: boolean;
  products: readonly SearchModel[];
  /** The latest search failed: the screen offers to send it again. */
  failed: boolean;
  /** That failure got no answer at all (rather than one it could not use): only then is the link to blame. */
  offline: boolean;
}

/** One search: the results for the keyword; raises on any failure. */
export async function searchProducts(keyword: string): Promise<SearchModel[]> {
  const reply = await answered(httpGet(Endpoints.liveSearch(keyword)));
  if (reply.status !== 200) throw new Error('Failed to load data');
  return readSearchReply(decodeBody(reply));
}

/** The results of a search answer; an answer without a list of products is a `RecordError`. */
export function readSearchReply(body: unknown): SearchModel[] {
  if (!isObject(body) || !Array.isArray(body.products)) throw new RecordError('livesearch: expected products list');
  return body.products.map((item: unknown) => SearchModel.fromJson(item));
}

/** A result as the backend sends one, to run the answer's reading once before any answer has come. */
const SAMPLE_RESULT = { id: 1, name: 'Sample', slug: 'sample', new_price: 2, old_price: 3, type: 1, variable: null, image: { id: 1, image: 'sample.webp', product_id: 1 } };

/** Reads a made-up answer of one result: the code that reads the first real answer is then compiled. */
export function sampleSearchResult(): SearchModel {
  return readSearchReply({ products: [SAMPLE_RESULT] })[0] as SearchModel;
}

/**
 * The live search of the search screen: a text is searched 350 ms after the
 * last keystroke. Only the latest search counts: the answer to an older text
 * never replaces the results of a newer one, and a failed search ends the
 * progress indicator (the previous results stay) and can be sent again.
 */
export class LiveSearch {
  readonly view = new Rx<SearchView>({ searching: false, products: [], failed: false, offline: false });
  private pending: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;
  private lastKeyword = '';
  private closed = false;

  constructor(private readonly search: (keyword: string) => Promise<SearchModel[]> = searchProducts) {}

  /** `_liveSearchFunction`: called with the field's text on every change. */
  onText(text: string): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      const keyword = text.trim();
      if (keyword === '') {
        // Whatever is still on its way belongs to a text that is gone.
        this.latest++;
        this.set({ searching: false, products: [], failed: false });
        return;
      }
      void this._searchProduct(keyword);
    }, SEARCH_PAUSE_MS);
  }

  async _searchProduct(keyword: string): Promise<void> {
    const ticket = ++this.latest;
    this.lastKeyword = keyword;
    this.set({ searching: true, failed: false });
    let products: SearchModel[];
    try {
      products = await this.search(keyword);
    } catch (error) {
      if (this.closed || ticket !== this.latest) return;
      logError('Search failed: ', error);
      this.set({ searching: false, failed: true, offline: error instanceof NoAnswer });
      return;
    }
    if (this.closed || ticket !== this.latest) return;
    this.set({ searching: false, products });
  }

  /** Sends the failed search again, unless the text has changed since. */
  retry(): void {
    if (!this.view.value.failed || this.pending !== null || this.lastKeyword === '') return;
    void this._searchProduct(this.lastKeyword);
  }

  /** The screen has gone: a pending pause is cancelled and late answers are dropped. */
  close(): void {
    this.closed = true;
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }

  private set(patch: Partial<SearchView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }
}
