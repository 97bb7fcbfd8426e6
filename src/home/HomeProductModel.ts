import { ProductList } from '../product/ProductList.ts';
import { defineRecord, int, list, text, type RecordOf } from '../records/index.ts';

/** One product section of the home page (a category with its products); also the for-you reply. */
export const ProductModel = defineRecord(
  'ProductModel',
  {
    status: text(),
    id: int(),
    slug: text(),
    name: text(),
    image: text(),
    banner: text(),
    data: list(ProductList),
  },
  { readOrder: ['id', 'status', 'slug', 'name', 'image', 'banner', 'data'] },
);
export type ProductModel = RecordOf<typeof ProductModel>;

export const HomeProductModel = defineRecord('HomeProductModel', {
  status: text(),
  message: text(),
  data: list(ProductModel),
});
export type HomeProductModel = RecordOf<typeof HomeProductModel>;
