import { defineRecord, int, json, list, record, text, type RecordOf } from '../records/index.ts';

// The ten keys a variant and a variant with its picture share, in their write order.
const variantFields = {
  id: int(),
  product_id: int(),
  size: text(),
  color: text(),
  purchase_price: int(),
  old_price: int(),
  new_price: int(),
  stock: int(),
  pro_barcode: text(),
  image: text(),
};

/** A product's variant, as the backend sends it. */
export const Variable = defineRecord('Variable', {
  ...variantFields,
  created_at: text(),
  updated_at: text(),
});
export type Variable = RecordOf<typeof Variable>;

/** A variant with its picture; also the form in which a product writes its variant back. */
export const Variableimages = defineRecord('Variableimages', variantFields);
export type Variableimages = RecordOf<typeof Variableimages>;

export const ProImage = defineRecord('ProImage', { id: int(), image: text(), product_id: int() });
export type ProImage = RecordOf<typeof ProImage>;

export const Campaign = defineRecord('Campaign', { id: int(), discount: int() });
export type Campaign = RecordOf<typeof Campaign>;

export const CategoryAndBrands = defineRecord('CategoryAndBrands', { id: int(), name: text(), slug: text() });
export type CategoryAndBrands = RecordOf<typeof CategoryAndBrands>;

/** The one product record of the app: home content, listings, details and cart lines. */
export const ProductList = defineRecord(
  'ProductList',
  {
    id: int(),
    name: text(),
    slug: text(),
    category_id: json(),
    new_price: json(),
    old_price: json(),
    type: json(),
    point: json(),
    stock: json(),
    new_pro: json(),
    product_code: text(),
    variableimages: list(Variableimages),
    description: text(),
    specification: text(),
    variable: record(Variable),
    // Same key again: on writing it replaces `variable`, which drops the variant's dates.
    variableImage: record(Variableimages, { key: 'variable' }),
    shop_name: json(),
    image: record(ProImage),
    campaign: record(Campaign),
    brand: record(CategoryAndBrands),
    free_shipping: int(),
    weight_charge: json(),
    inside_charge: json(),
    outside_charge: json(),
    delivery_time: text(),
    pro_video: text(),
    tutorial_video: text(),
    images: list(ProImage, { writeNever: true }),
  },
  {
    readOrder: [
      'id', 'name', 'slug', 'category_id', 'new_price', 'old_price', 'description', 'specification', 'shop_name',
      'type', 'point', 'stock', 'new_pro', 'product_code', 'variableimages', 'variable', 'variableImage', 'image',
      'images', 'campaign', 'brand', 'free_shipping', 'weight_charge', 'inside_charge', 'outside_charge',
      'delivery_time', 'pro_video', 'tutorial_video',
    ],
  },
);
export type ProductList = RecordOf<typeof ProductList>;
