import { pictureAddress } from '../backend/settings.ts';
import { afterNextPaint } from '../platform/afterNextPaint.ts';
import type { SearchModel } from './SearchModel.ts';
import styles from './SearchProductScreen.module.css';

const noLater = (): void => undefined;

export type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A row stays the same element (and keeps its picture's state) while the
 * result at its place has the same id and picture; any other result is a new row.
 */
export const rowKey = (result: SearchModel, index: number): string => `${index}-${result.id}-${result.image?.image ?? ''}`;

/** The benchmark times the paint of the first result's name by this attribute. */
const PAINT_TIMING = 'elementtiming';

/** No row is less high than this: its picture, the card's border and the gap under it. */
const ROW_MIN_HEIGHT = 100;

/** Where the first row starts at the least: under the screen's bar and the list's padding. */
const FIRST_ROW_TOP = 70;

/**
 * As many rows as can be seen at once on a screen this high, the last one
 * perhaps in part. Each row costs the first frame its layout and paint, and a
 * row that cannot be seen would only hold that frame up.
 */
export const rowsOnScreen = (height: number): number => Math.max(1, Math.ceil((height - FIRST_ROW_TOP) / ROW_MIN_HEIGHT));

/**
 * The rows a list's first frame draws: as many as the whole screen could show.
 * The screen's height, not the window's: reading the window's would lay the
 * page out in the middle of the answer's task. A document without a screen
 * (a test's) takes a tall phone's.
 */
export const firstFrameRows = (): number => rowsOnScreen(window.screen.height || 1000);

interface Row {
  key: string;
  result: SearchModel;
  item: HTMLLIElement;
  card: HTMLButtonElement;
  picture: HTMLSpanElement;
  img: HTMLImageElement;
  name: Text;
  prices: HTMLSpanElement;
  state: PictureState;
  /** The picture's address has been given. */
  asked: boolean;
}

function span(className: string | undefined, ...children: Node[]): HTMLSpanElement {
  const el = document.createElement('span');
  if (className) el.className = className;
  el.append(...children);
  return el;
}

/** The price row of a result: "৳ " and the new price, then the old price struck through when there is one. */
export function buildPrice(result: SearchModel): HTMLSpanElement {
  const prices = span(styles.prices, span(styles.newPrice, document.createTextNode(`৳ ${result.new_price ?? ''}`)));
  if (result.old_price !== null) prices.append(span(styles.oldPrice, document.createTextNode(String(result.old_price))));
  return prices;
}

/** One card without its texts and prices: every row starts as a copy of it, made in one call. */
function cardTemplate(): HTMLLIElement {
  const img = document.createElement('img');
  img.setAttribute('loading', 'lazy');
  img.setAttribute('decoding', 'async');
  img.setAttribute('alt', '');
  img.setAttribute('draggable', 'false');
  img.dataset.state = 'loading';
  const picture = span(styles.picture, img);
  picture.dataset.state = 'waiting';
  const card = document.createElement('button');
  card.type = 'button';
  card.className = styles.card ?? '';
  card.dataset.testid = 'search-result';
  card.append(picture, span(styles.info, span(styles.name, document.createTextNode(''))));
  const item = document.createElement('li');
  item.append(card);
  return item;
}

/**
 * The rows of the result list, built straight into the list element (which
 * the screen renders empty and never fills itself). A new list is a copy of
 * one template card per result with its texts set: no per-element diffing in
 * the task that takes the reply, so the frame with the results starts sooner.
 * Taps and the pictures' load and error events are caught once, on the list.
 */
export class SearchResultRows {
  private list: HTMLUListElement | null = null;
  private rows: Row[] = [];
  private shown: readonly SearchModel[] = [];
  private readonly byCard = new WeakMap<Element, Row>();
  private template: HTMLLIElement | null = null;
  /** How many of `rows` are the shown list's; any after them are the list before's, still to be replaced. */
  private placed = 0;
  private picturesAsked = false;
  private cancelRest: () => void = noLater;

  /**
   * @param open called with the result whose card was tapped
   * @param failedMark the sign shown in place of a picture that cannot be had (copied for each)
   * @param afterPaint runs the rows below the screen's once the first ones are painted; returns its cancel
   */
  constructor(
    private readonly open: (result: SearchModel) => void,
    private readonly failedMark: () => Node,
    private readonly afterPaint: (then: () => void) => () => void = afterNextPaint,
  ) {}

  /**
   * Shows `products` in `list` (null: the list is gone, and with it every row).
   * The rows that can be on the screen come in the answer's own frame; the
   * others, below them, in a task after that frame has been painted, so the
   * first results are not held up by rows nobody sees yet. Until then the rows
   * of the list before stay below the new ones as they were.
   */
  show(list: HTMLUListElement | null, products: readonly SearchModel[]): void {
    if (list !== this.list) this.attach(list);
    if (list === null || products === this.shown) return;
    this.dropRest();
    this.shown = products;
    this.picturesAsked = false;
    const first = Math.min(products.length, firstFrameRows());
    this.place(list, products, first);
    if (first === products.length) return;
    this.cancelRest = this.afterPaint(() => {
      this.cancelRest = noLater;
      this.place(list, products, products.length);
      if (this.picturesAsked) this.askPictures();
    });
  }

  /** Rows for the first `count` of `products`; the full list (count = its length) also takes out the rows left over. */
  private place(list: HTMLUListElement, products: readonly SearchModel[], count: number): void {
    const old = this.rows;
    const whole = count === products.length;
    const rows = products.slice(0, count).map((result, i) => {
      const key = rowKey(result, i);
      const kept = old[i];
      if (kept !== undefined && kept.key === key) {
        this.refill(kept, result);
        return kept;
      }
      return this.build(result, key, i === 0);
    });
    for (let i = 0; i < old.length; i++) {
      const row = old[i] as Row;
      if (i < count ? rows[i] !== row : whole) row.item.remove();
    }
    // Kept rows are already in place and in order; the new ones go between them, each run of them at once.
    let next: ChildNode | null = list.firstChild;
    let run: HTMLLIElement[] = [];
    for (const row of rows) {
      if (row.item !== next) {
        run.push(row.item);
        continue;
      }
      if (run.length > 0) next.before(...run);
      run = [];
      next = next.nextSibling;
    }
    // Before the rows of the list before that still wait to be replaced, if any.
    if (run.length > 0) {
      if (next === null) list.append(...run);
      else next.before(...run);
    }
    this.placed = count;
    this.rows = whole ? rows : [...rows, ...old.slice(count)];
  }

  /**
   * Builds one row of `sample` that is never shown, so the first answer runs
   * code that has already been compiled and copies a template that exists.
   * The row is never put in the list; it goes, and its weakly held entries
   * with it, once nothing refers to it.
   */
  prepare(sample: SearchModel): void {
    this.build(sample, '', false);
  }

  /** Gives the pictures of `products` their addresses, once that list's names and prices are on the screen. */
  loadPictures(products: readonly SearchModel[]): void {
    if (products !== this.shown) return;
    this.picturesAsked = true;
    this.askPictures();
  }

  private askPictures(): void {
    for (const row of this.rows.slice(0, this.placed)) {
      if (row.asked) continue;
      row.asked = true;
      row.picture.dataset.state = row.state;
      row.img.src = pictureAddress(row.result.image?.image);
    }
  }

  /** The rows still to come for the list shown never come. */
  private dropRest(): void {
    this.cancelRest();
    this.cancelRest = noLater;
  }

  private attach(list: HTMLUListElement | null): void {
    this.dropRest();
    this.placed = 0;
    this.list?.removeEventListener('click', this.onClick);
    this.list?.removeEventListener('load', this.onPicture, true);
    this.list?.removeEventListener('error', this.onPicture, true);
    this.list = list;
    this.rows = [];
    this.shown = [];
    // Load and error do not bubble: they are caught on their way down.
    list?.addEventListener('click', this.onClick);
    list?.addEventListener('load', this.onPicture, true);
    list?.addEventListener('error', this.onPicture, true);
  }

  private build(result: SearchModel, key: string, first: boolean): Row {
    this.template ??= cardTemplate();
    const item = this.template.cloneNode(true) as HTMLLIElement;
    const card = item.firstChild as HTMLButtonElement;
    const picture = card.firstChild as HTMLSpanElement;
    const info = card.lastChild as HTMLSpanElement;
    const name = info.firstChild as HTMLSpanElement;
    const row: Row = {
      key,
      result,
      item,
      card,
      picture,
      img: picture.firstChild as HTMLImageElement,
      name: name.firstChild as Text,
      prices: buildPrice(result),
      state: 'loading',
      asked: false,
    };
    if (first) name.setAttribute(PAINT_TIMING, 'search-result');
    row.img.dataset.cacheKey = `${result.id ?? ''}-${result.image?.image ?? ''}`;
    row.name.data = result.name ?? '';
    info.append(row.prices);
    this.byCard.set(card, row);
    this.byCard.set(row.img, row);
    return row;
  }

  /** A kept row takes the texts of the newer answer's result. */
  private refill(row: Row, result: SearchModel): void {
    const before = row.result;
    row.result = result;
    const name = result.name ?? '';
    if (row.name.data !== name) row.name.data = name;
    if (before.new_price !== result.new_price || before.old_price !== result.old_price) {
      const prices = buildPrice(result);
      row.prices.replaceWith(prices);
      row.prices = prices;
    }
  }

  private readonly onClick = (event: Event): void => {
    const card = event.target instanceof Element ? event.target.closest('button') : null;
    const row = card ? this.byCard.get(card) : undefined;
    if (row !== undefined && row.card === card) this.open(row.result);
  };

  private readonly onPicture = (event: Event): void => {
    const row = event.target instanceof HTMLImageElement ? this.byCard.get(event.target) : undefined;
    if (row === undefined || row.state !== 'loading' || !row.asked) return;
    row.state = event.type === 'load' ? 'loaded' : 'failed';
    row.img.dataset.state = row.state;
    row.picture.dataset.state = row.state;
    if (row.state === 'failed') row.picture.append(this.failedMark());
  };
}
