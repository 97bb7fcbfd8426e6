import { ApiHelper } from '../backend/ApiHelper.ts';
import type { ListBeginning, sameJson } from '../backend/listBeginning.ts';
import { onIdle } from '../platform/onIdle.ts';
import { Controller } from '../platform/state/index.ts';
import type { ProductList } from '../product/ProductList.ts';
import { listingAddress, type ListingKind } from './listingAddress.ts';
import { readListingHead, readListingRest, ViewAllProductData, type Category, type ListingReplyHead } from './ViewMoreProductModel.ts';

/**
 * Of a longer listing, the products read before it is shown: more than any
 * grid draws at first. The others are read when the page is next idle, so the
 * first cards of a listing of thousands come as soon as those of a short one.
 */
export const FIRST_READ = 100;

let beginningCode: Promise<void> | null = null;
let beginningRead: { ListBeginning: typeof ListBeginning; sameJson: typeof sameJson } | null = null;

/**
 * Fetches the reader of a long reply's beginning: code that only long
 * listings need, so it comes after the start, with the listing screen's.
 */
export function loadListBeginning(): Promise<void> {
  beginningCode ??= import('../backend/listBeginning.ts').then(
    (code) => {
      beginningRead = code;
    },
    (error: unknown) => {
      beginningCode = null;
      throw error;
    },
  );
  return beginningCode;
}

function whenIdle<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    onIdle(
      () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      300,
      0,
    );
  });
}

/** Names one listing: its kind, and the category's or sub-category's id. */
function listingKey(kind: ListingKind, id?: string): string {
  return `${kind}:${id ?? ''}`;
}

/**
 * Shared by every listing screen. The loading flag is shared too, so any load
 * shows the progress indicator on every listing in sight. A failed request
 * (no connection, another status than 200, an unreadable reply) raises, clears
 * the flag and marks its kind of listing as failed, so that the screens can say
 * so and offer pull-to-refresh instead of spinning on; a reply without
 * "success" clears the flag and keeps the listing shown.
 */
export class ViewAllProductController extends Controller {
  loading = false;
  /** The page of the last for-you, category or sub-category load. */
  data: ViewAllProductData | null = null;
  /** Which listing `data` and `category` came from (`listingKey`), so that a screen never shows another's products as its own. */
  shownListing: string | null = null;
  category: Category | null = null;
  offerProducts: ProductList[] = [];
  /** The last for-you, category or sub-category load failed; cleared when the next one starts. */
  listingFailed = false;
  /** The last offer load failed; cleared when the next one starts. */
  offerFailed = false;
  /** Counts the listing loads: the rest of an older one never lands in a newer one. */
  private listingLoads = 0;
  /** Counts the offer loads: only the newest one's failure or end speaks for the offers. */
  private offerLoads = 0;

  /** Whether the page held is that listing's own (the offers are always theirs, when there are any). */
  holds(kind: ListingKind, id?: string): boolean {
    return kind === 'offerproduct' ? this.offerProducts.length > 0 : this.shownListing === listingKey(kind, id);
  }

  /** `id` is the category's or sub-category's id as decimal text. */
  async getAllProduct(kind: ListingKind, { id }: { id?: string } = {}): Promise<void> {
    if (kind === 'offerproduct') return this.getOfferProduct();
    const address = listingAddress(kind, id);
    if (address === null) throw new Error(`A ${kind} listing needs an id`);
    const load = ++this.listingLoads;
    this.loading = true;
    this.listingFailed = false;
    this.update();
    const before = { category: this.category, data: this.data, shownListing: this.shownListing };
    const key = listingKey(kind, id);
    /** The products shown while the reply still came: as read, and as they were in its text. */
    // Set by the reader, which the compiler does not follow: typed so that it is not taken for null after it.
    let early = null as { products: ProductList[]; read: readonly unknown[] } | null;
    // Pieces that come before the reader's code are kept for it.
    const waiting: string[] = [];
    let beginning: ListBeginning | null = null;
    if (beginningRead === null) loadListBeginning().catch(() => undefined);
    try {
      const body = await ApiHelper.getHelperRequest(address, (piece) => {
        if (early !== null || load !== this.listingLoads) return;
        waiting.push(piece);
        if (beginningRead === null) return;
        beginning ??= new beginningRead.ListBeginning(['data', 'data'], FIRST_READ);
        let head = null;
        for (const next of waiting.splice(0)) head ??= beginning.add(next);
        if (head === null || head.status !== 'success') return;
        // A category's banner and sub-categories come with its products: a reply that sends them after the
        // products is shown whole, not first without them. (The for-you listing has no category.)
        if (kind !== 'foryou' && !Object.hasOwn(head, 'category')) return;
        // The first products of a long reply are shown while the rest of it still comes; the whole
        // reply, once here, is read as it would have been without them (and refused as it would be).
        let shown: ListingReplyHead;
        try {
          shown = readListingHead(head, FIRST_READ);
        } catch {
          return;
        }
        early = { products: shown.reply.data?.data ?? [], read: shown.read };
        this.category = shown.reply.category;
        this.data = shown.reply.data;
        this.shownListing = key;
        this.loading = false;
        this.update();
      });
      waiting.length = 0;
      // A newer load has replaced this listing: its reply belongs nowhere.
      if (load !== this.listingLoads) return;
      if (body.status !== 'success') {
        if (early !== null) ({ category: this.category, data: this.data, shownListing: this.shownListing } = before);
        return;
      }
      const { reply, read, rest } = readListingHead(body, FIRST_READ);
      this.category = reply.category;
      this.data = reply.data;
      this.shownListing = key;
      // The products shown early stay the objects on the screen, so that no card of them is drawn again,
      // when the whole text holds them as its beginning did (a key given twice could make them differ).
      if (early !== null && reply.data && beginningRead?.sameJson(early.read, read)) this.data = { ...reply.data, data: early.products };
      if (rest.length > 0 && this.data) {
        const head = this.data;
        this.loading = false;
        this.update();
        const more = await whenIdle(() => readListingRest(rest, FIRST_READ));
        // A newer load has replaced this listing: its rest belongs nowhere.
        if (load !== this.listingLoads) return;
        this.data = { ...head, data: [...(head.data ?? []), ...more] };
      }
    } catch (error) {
      if (load === this.listingLoads) {
        this.listingFailed = true;
        // A failed load leaves the listing as it was before it, also when part of it had been shown.
        ({ category: this.category, data: this.data, shownListing: this.shownListing } = before);
      }
      throw error;
    } finally {
      if (load === this.listingLoads) this.loading = false;
      this.update();
    }
  }

  async getOfferProduct(): Promise<void> {
    const load = ++this.offerLoads;
    this.loading = true;
    this.offerFailed = false;
    this.update();
    try {
      const body = await ApiHelper.getHelperRequest(listingAddress('offerproduct'));
      if (body.status === 'success') {
        // The offer reply is itself the page: its products sit directly under `data`.
        this.offerProducts = ViewAllProductData.fromJson(body).data ?? [];
        // Whichever load ends last with offers wins; the offers it brought are there to be shown.
        this.offerFailed = false;
      }
    } catch (error) {
      // An older load failing late says nothing of offers a newer one has brought, or is bringing.
      if (load === this.offerLoads) this.offerFailed = true;
      throw error;
    } finally {
      if (load === this.offerLoads) this.loading = false;
      this.update();
    }
  }
}
