import { ProductList } from '../product/ProductList.ts';
import { defineRecord, int, record, RecordError, text, type JsonObject } from '../records/index.ts';

/** The stored form of one line, in the order in which it is written. */
const StoredLine = defineRecord('CartItem', {
  product: record(ProductList),
  quantity: int(),
  selectedSize: text(),
  selectedColor: text(),
});

/** One cart line. A line is identified by the object itself; `quantity` changes in place. */
export class CartItem {
  constructor(
    public product: ProductList,
    public quantity: number,
    public selectedColor: string | null = null,
    public selectedSize: string | null = null,
  ) {}

  /** Reads a stored line; a line without a product or a quantity does not read. */
  static fromJson(value: unknown): CartItem {
    const line = StoredLine.fromJson(value);
    if (line.product === null) throw new RecordError('CartItem.product: expected object, got null');
    if (line.quantity === null) throw new RecordError('CartItem.quantity: expected integer, got null');
    return new CartItem(line.product, line.quantity, line.selectedColor, line.selectedSize);
  }

  toJson(): JsonObject {
    return StoredLine.toJson({
      product: this.product,
      quantity: this.quantity,
      selectedSize: this.selectedSize,
      selectedColor: this.selectedColor,
    });
  }
}
