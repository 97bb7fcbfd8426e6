import { PreferenceKeys } from '../account/preferenceKeys.ts';
import { devLog, logError } from '../platform/log.ts';
import { Controller, Rx } from '../platform/state/index.ts';
import { preferences as defaultPreferences, type PreferenceStore } from '../platform/storage/index.ts';
import { RecordError } from '../records/index.ts';
import { CartItem } from './CartItem.ts';
import { lineAmount } from './unitPrice.ts';

/** The stored form, all or nothing: a text that does not read raises. */
function decodeCart(stored: string): CartItem[] {
  const decoded: unknown = JSON.parse(stored);
  if (!Array.isArray(decoded)) throw new RecordError('cart: expected list');
  return decoded.map((value: unknown) => CartItem.fromJson(value));
}

/**
 * The cart, shared by every screen for the whole run and saved as a whole
 * under "cart" after every change. Observe either the controller or `cart`:
 * every notice of `cart` also reaches the controller's observers.
 */
export class CartController extends Controller {
  /** The lines in insertion order. Replace the list (never edit it in place) so that observers hear of it. */
  readonly cart = new Rx<readonly CartItem[]>([]);

  /** Counts the notices of `cart`, so that a read of the stored cart can tell whether it was overtaken. */
  private revision = 0;
  /** The read of the stored cart started at registration; saves wait for it. */
  private loading: Promise<void> = Promise.resolve();
  private saving: Promise<void> = Promise.resolve();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly prefs: PreferenceStore = defaultPreferences) {
    super();
    this.cart.subscribe(() => {
      this.revision++;
      this.update();
    });
  }

  override onInit(): void {
    this.loading = this.loadCart().catch((error: unknown) => logError('loadCart: ', error));
    this.stopWatching = this.prefs.watch?.(PreferenceKeys.cart, (stored) => this.storedElsewhere(stored));
    super.onInit();
  }

  override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    super.onClose();
  }

  get totalQuantity(): number {
    return this.cart.value.reduce((sum, line) => sum + line.quantity, 0);
  }

  /** Whole Taka; recomputed on every read. */
  get total(): number {
    return this.cart.value.reduce((sum, line) => sum + lineAmount(line), 0);
  }

  /** A product already in the cart (same id, absent ids included) gets the quantity added; its colour and size stay. */
  addToCart(item: CartItem): void {
    const lines = this.cart.value;
    const existing = lines.find((line) => line.product.id === item.product.id);
    if (existing) {
      existing.quantity += item.quantity;
      this.changed([...lines]);
    } else {
      this.changed([...lines, item]);
    }
  }

  incrementQuantity(item: CartItem): void {
    item.quantity += 1;
    this.changed([...this.cart.value]);
  }

  /** The last piece removes the line; a line already at 0 is left alone. */
  decrementQuantity(item: CartItem): void {
    if (item.quantity <= 0) return;
    item.quantity -= 1;
    const lines = this.cart.value;
    this.changed(item.quantity === 0 ? lines.filter((line) => line !== item) : [...lines]);
  }

  /** Empties the cart, as after a placed order. */
  clearCart(): void {
    this.changed([]);
  }

  /**
   * Takes out what an accepted order took: `ordered` holds the quantity of each
   * product as the order sent it. The cart the order took ends empty; pieces
   * and products added while it was under way (on another screen, or in
   * another tab) stay.
   */
  takeOrdered(ordered: ReadonlyMap<number | null, number>): void {
    const left = this.cart.value.filter((line) => {
      line.quantity -= ordered.get(line.product.id) ?? 0;
      return line.quantity > 0;
    });
    this.changed(left);
  }

  /**
   * Writes the whole cart. Saves run one after another, each encoding the
   * cart as it is when its turn comes, so the last one writes the newest state;
   * none runs before the stored cart has been read, which it would overwrite.
   */
  saveCart(): Promise<void> {
    const run = this.saving.then(async () => {
      await this.loading;
      const encoded = JSON.stringify(this.cart.value.map((line) => line.toJson()));
      devLog(encoded);
      await this.prefs.set(PreferenceKeys.cart, encoded);
    });
    this.saving = run.catch(() => undefined);
    return run;
  }

  /**
   * Reads the stored cart. It is all or nothing: a text that does not read
   * raises and leaves the cart as it is. When the cart was changed while the
   * read was pending (a product added in the first moments after start), the
   * stored lines and the new ones are combined as `addToCart` would, so neither
   * is lost.
   */
  async loadCart(): Promise<void> {
    const startRevision = this.revision;
    const stored = await this.prefs.get(PreferenceKeys.cart);
    if (stored === null) return;
    const lines = decodeCart(stored);
    if (this.revision === startRevision) {
      this.cart.value = lines;
      return;
    }
    const combined = [...lines];
    for (const early of this.cart.value) {
      const at = combined.findIndex((line) => line.product.id === early.product.id);
      const storedLine = combined[at];
      if (storedLine === undefined) {
        combined.push(early);
        continue;
      }
      // The line object the screens already hold stays in the cart, in the stored line's place and with its choices.
      early.quantity += storedLine.quantity;
      early.selectedColor = storedLine.selectedColor;
      early.selectedSize = storedLine.selectedSize;
      combined[at] = early;
    }
    this.cart.value = combined;
    this.startSave();
  }

  /**
   * Another tab of the shop saved its cart, which holds every line this one
   * had saved before. This tab takes it as it is, so the next save here does
   * not write back a cart without that tab's lines. Nothing is saved: the store
   * already holds it. A store emptied elsewhere (a logout there) leaves the
   * lines here, as this tab's own logout does.
   */
  private storedElsewhere(stored: string | null): void {
    if (stored === null) return;
    // After the first read, which would otherwise add its lines to these.
    this.loading = this.loading.then(() => {
      try {
        this.cart.value = decodeCart(stored);
      } catch (error) {
        logError('cart saved elsewhere: ', error);
      }
    });
  }

  private changed(lines: readonly CartItem[]): void {
    this.startSave();
    this.cart.value = lines;
  }

  private startSave(): void {
    this.saveCart().catch((error: unknown) => logError('saveCart: ', error));
  }
}
