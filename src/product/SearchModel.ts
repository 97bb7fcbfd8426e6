/*
 * Defines the records a live-search result is made of, a result nesting one variant and one
 * picture. Each type is derived from the constant of the same name, so changing a field there
 * changes the type too; code that shows results allows for null fields.
 */
import { defineRecord, int, record, text, type RecordOf } from '../records/index.ts';

/** A search result's variant: smaller than a product's. */
export const SearchVariable = defineRecord('Variable', {
  id: int(),
  product_id: int(),
  size: text(),
  purchase_price: int(),
  old_price: int(),
  new_price: int(),
  stock: int(),
  image: text(),
});
export type SearchVariable = RecordOf<typeof SearchVariable>;

export const Proimage = defineRecord('Proimage', { id: int(), image: text(), product_id: int() });
export type Proimage = RecordOf<typeof Proimage>;

/** One live-search result. */
export const SearchModel = defineRecord('SearchModel', {
  id: int(),
  name: text(),
  slug: text(),
  new_price: int(),
  old_price: int(),
  type: int(),
  variable: record(SearchVariable),
  image: record(Proimage),
});
export type SearchModel = RecordOf<typeof SearchModel>;
