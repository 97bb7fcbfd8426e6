import { Rx } from '../platform/state/index.ts';
import type { Brands, Reviewslist } from './DetailsModel.ts';
import { isDetailsFailure, loadDetails, type DetailsFailure, type DetailsState } from './loadDetails.ts';
import type { ProductList } from './ProductList.ts';

/** What the details screen shows. */
export interface DetailsView {
  loading: boolean;
  product: ProductList | null;
  description: string;
  brand: Brands | null;
  /** Null until an answer has arrived: the related grid shows only after one. */
  related: ProductList[] | null;
  reviews: Reviewslist[];
  /** The last load failed while no product was shown: the screen says so and offers another try. */
  failed: boolean;
  /** Why it failed, for the words of that notice: no answer, no such product, or another answer. */
  failure: 'offline' | 'gone' | 'refused';
}

export type DetailsOutcome = 'shown' | 'failed' | 'overtaken';

const initial: DetailsView = { loading: true, product: null, description: '', brand: null, related: null, reviews: [], failed: false, failure: 'offline' };

/**
 * The details screen's state and its `getDetails`. Loads are not cancelled, but
 * only the answer to the latest call is applied: choosing related products
 * quickly shows the one chosen last, whatever order the answers come in.
 */
export class ProductDetailsModel {
  readonly view = new Rx<DetailsView>(initial);
  private latest = 0;
  private closed = false;
  /** The product the view holds: a chosen one whose load failed is not it. */
  private shown: number | string | null = null;
  /** The product last asked for. */
  private requested: number | string | null = null;

  constructor(private readonly load: (productId: number | string) => Promise<DetailsState | DetailsFailure> = loadDetails) {}

  /** `started`: the same request already sent by whoever opened the screen, so that no time is lost drawing it first. */
  async getDetails(productId: number | string, started?: Promise<DetailsState | DetailsFailure>): Promise<DetailsOutcome> {
    const ticket = ++this.latest;
    this.requested = productId;
    this.set({ loading: true, failed: false });
    const result = await (started ?? this.load(productId));
    if (this.closed || ticket !== this.latest) return 'overtaken';
    if (isDetailsFailure(result)) {
      this.set({ loading: false, failed: this.view.value.product === null, failure: result ?? 'offline' });
      return 'failed';
    }
    this.show(productId, result);
    return 'shown';
  }

  /**
   * The product shown, loaded afresh in place: no spinner, and a failure
   * changes nothing. For a product that may have come from the saved replies
   * while the link was gone. A load under way, or a product chosen meanwhile,
   * goes first; a chosen product that could not be loaded is not the one shown.
   * When no product is shown because none could be loaded for want of the
   * link, the one asked for is loaded again, with its progress shown.
   */
  async refresh(): Promise<void> {
    // Nothing shown because the link was gone: asked for again, as "Try again" would.
    const { failed, failure, loading } = this.view.value;
    if (!this.closed && !loading && failed && failure === 'offline' && this.requested !== null) {
      await this.getDetails(this.requested);
      return;
    }
    const productId = this.shown;
    if (productId === null || this.closed || this.view.value.loading || this.view.value.product === null) return;
    const ticket = ++this.latest;
    const result = await this.load(productId);
    if (this.closed || ticket !== this.latest || isDetailsFailure(result)) return;
    this.show(productId, result);
  }

  private show(productId: number | string, result: DetailsState): void {
    this.shown = productId;
    this.set({
      loading: false,
      failed: false,
      product: result.product,
      description: result.description ?? '',
      brand: result.brand,
      related: result.relatedProducts,
      reviews: result.reviews,
    });
  }

  /** The screen has gone: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }

  private set(patch: Partial<DetailsView>): void {
    this.view.value = { ...this.view.value, ...patch };
  }
}
