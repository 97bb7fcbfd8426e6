import { defineRecord, int, list, record, text, type RecordOf } from '../records/index.ts';
import { ProductList } from '../product/ProductList.ts';

export const Subcategories = defineRecord('Subcategories', {
  id: int(),
  name: text(),
  slug: text(),
  category_id: int(),
  image: text(),
  banner: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type Subcategories = RecordOf<typeof Subcategories>;

/** The category of a listing, with its banner and sub-categories. */
export const Category = defineRecord('Category', {
  id: int(),
  name: text(),
  slug: text(),
  banner: text(),
  image: text(),
  subcategories: list(Subcategories),
});
export type Category = RecordOf<typeof Category>;

/** One page of products; only the first page is ever requested, the paging keys are carried. */
export const ViewAllProductData = defineRecord('ViewAllProductData', {
  current_page: int(),
  data: list(ProductList),
  first_page_url: text(),
  from: int(),
  last_page: int(),
  last_page_url: text(),
  path: text(),
  per_page: int(),
  to: int(),
  total: int(),
});
export type ViewAllProductData = RecordOf<typeof ViewAllProductData>;

/** Reply of the for-you, category and sub-category listings. */
export const ViewMoreProductModel = defineRecord('ViewMoreProductModel', {
  status: text(),
  category: record(Category),
  data: record(ViewAllProductData),
});
export type ViewMoreProductModel = RecordOf<typeof ViewMoreProductModel>;
