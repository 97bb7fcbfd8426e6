import { defineRecord, int, list, record, text, type RecordOf } from '../records/index.ts';
import { ProductList } from './ProductList.ts';

/** The brand shown beside a product in the details answer. */
export const Brands = defineRecord('Brands', { id: int(), name: text(), slug: text() });
export type Brands = RecordOf<typeof Brands>;

export const Shop = defineRecord('Shop', {
  id: int(),
  shop_name: text(),
  phone: text(),
  email: text(),
  address: text(),
});
export type Shop = RecordOf<typeof Shop>;

/** One customer review; the backend spells the star count `ratting` and sends it as a decimal text. */
export const Reviewslist = defineRecord('Reviewslist', {
  id: int(),
  name: text(),
  email: text(),
  ratting: text(),
  review: text(),
  created_at: text(),
  updated_at: text(),
});
export type Reviewslist = RecordOf<typeof Reviewslist>;

export const Productsizes = defineRecord('Productsizes', { id: int(), size: text() });
export type Productsizes = RecordOf<typeof Productsizes>;

export const Productcolors = defineRecord('Productcolors', { id: int(), color: text() });
export type Productcolors = RecordOf<typeof Productcolors>;

export const Shippingcharge = defineRecord('Shippingcharge', {
  id: int(),
  name: text(),
  amount: int(),
  pos: int(),
  maxprice: int(),
  website: int(),
  status: text(),
});
export type Shippingcharge = RecordOf<typeof Shippingcharge>;

/** The answer of the product details endpoint. */
export const DetailsModel = defineRecord('DetailsModel', {
  details: record(ProductList),
  products: list(ProductList),
  productcolors: list(Productcolors),
  shippingcharge: list(Shippingcharge),
  productsizes: list(Productsizes),
  reviews: list(Reviewslist),
  shop: record(Shop),
  brand: record(Brands),
});
export type DetailsModel = RecordOf<typeof DetailsModel>;
