import { defineRecord, int, isObject, list, readListPart, record, text, type JsonObject, type RecordOf } from '../records/index.ts';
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

/** A listing reply read in two steps: the reply with its first products, and the products after them, still raw. */
export interface ListingReplyHead {
  reply: ViewMoreProductModel;
  /** The reply's products as they were in its text, those read into `reply`. */
  read: readonly unknown[];
  rest: readonly unknown[];
}

/**
 * Reads a listing reply with only its first `first` products; a reply of no
 * more products, or of a shape the full read would refuse, is read whole.
 */
export function readListingHead(body: JsonObject, first: number): ListingReplyHead {
  const page = body.data;
  if (!isObject(page) || !Array.isArray(page.data)) return { reply: ViewMoreProductModel.fromJson(body), read: [], rest: [] };
  if (page.data.length <= first) return { reply: ViewMoreProductModel.fromJson(body), read: page.data, rest: [] };
  const read = page.data.slice(0, first);
  return { reply: ViewMoreProductModel.fromJson({ ...body, data: { ...page, data: read } }), read, rest: page.data.slice(first) };
}

/** The products after the first `first` of a listing reply, read (and refused) as the whole reply's read would. */
export function readListingRest(rest: readonly unknown[], first: number): ProductList[] {
  return readListPart(ProductList, rest, { at: { at: ViewMoreProductModel.name, key: 'data' }, key: 'data' }, first);
}
