/*
 * Checks how product JSON becomes a `ProductList` record and is written back: empty fields, key
 * order, what a round trip drops, and errors that name the bad key. `backendProduct` is the full
 * input and `WRITE_ORDER` the key order expected of the output. Single-purpose cases build small
 * inputs of their own, and a property test covers two of the keys that accept any JSON value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordError } from '../records/index.ts';
import { ProductList } from './ProductList.ts';

/**
 * Follows the order in which the record declares its fields, not its `readOrder`. `images` is
 * absent because it is never written, and `variable` stands once although two fields write to it.
 */
const WRITE_ORDER = [
  'id', 'name', 'slug', 'category_id', 'new_price', 'old_price', 'type', 'point', 'stock', 'new_pro', 'product_code',
  'variableimages', 'description', 'specification', 'variable', 'shop_name', 'image', 'campaign', 'brand',
  'free_shipping', 'weight_charge', 'inside_charge', 'outside_charge', 'delivery_time', 'pro_video', 'tutorial_video',
];

/**
 * Holds just the ten keys of the picture form, so it can be compared with `variableImage` by exact
 * equality.
 */
const variant = {
  id: 31, product_id: 7, size: 'XL', color: 'Black', purchase_price: 700, old_price: 1200, new_price: 950, stock: 12,
  pro_barcode: 'DX-31', image: 'public/uploads/variant/31.webp',
};

/** A product as the backend sends it, every key filled. */
const backendProduct = {
  id: 7, name: 'Anker PowerCore 20000', slug: 'anker-powercore', category_id: '3', new_price: 950, old_price: 1200,
  type: 2, point: null, stock: '15', new_pro: 1, product_code: 'P-7', variableimages: [variant],
  description: '<p>Two ports</p>', specification: '<ul><li>20000 mAh</li></ul>',
  variable: { ...variant, created_at: '2025-01-01T10:00:00Z', updated_at: '2025-02-01T10:00:00Z' },
  shop_name: { id: 1 }, image: { id: 70, image: 'public/uploads/product/7.webp', product_id: 7 },
  images: [{ id: 71, image: 'a.webp', product_id: 7 }, { id: 72, image: 'b.webp', product_id: 7 }],
  campaign: { id: 4, discount: 10 }, brand: { id: 2, name: 'Anker', slug: 'anker' }, free_shipping: 1,
  weight_charge: 0, inside_charge: 60, outside_charge: 120.5, delivery_time: '2-3 days',
  pro_video: 'https://youtu.be/abc', tutorial_video: null,
};

describe('ProductList', () => {
  it('a product with only an id: every other field empty, every scalar written as null, no record or list', () => {
    const p = ProductList.fromJson({ id: 12 });
    // Absent lists count here too: they are read as null, not as an empty list.
    expect(Object.entries(p).filter(([, v]) => v !== null)).toEqual([['id', 12]]);
    const out = ProductList.toJson(p);
    // Empty records and lists are left out of the output, while empty scalars are written as null.
    expect(Object.keys(out)).toEqual(WRITE_ORDER.filter((k) => !['variableimages', 'variable', 'image', 'campaign', 'brand'].includes(k)));
    expect(Object.values(out).slice(1).every((v) => v === null)).toBe(true);
  });

  it('writes the keys in order, variable once right after specification, never images', () => {
    const out = ProductList.toJson(ProductList.fromJson(backendProduct));
    expect(Object.keys(out)).toEqual(WRITE_ORDER);
    // The closing quote in the pattern keeps `variableimages` from being counted.
    expect(JSON.stringify(out).match(/"variable":/g)).toHaveLength(1);
  });

  it('one write and read keeps every field but the gallery and the variant dates', () => {
    const first = ProductList.fromJson(backendProduct);
    // Goes through JSON text, so a value that text cannot carry would show up as a difference.
    const again = ProductList.fromJson(JSON.parse(JSON.stringify(ProductList.toJson(first))));
    expect(again.images).toBeNull();
    // The picture form is what gets written under `variable`, and it has no dates, so they come
    // back as null.
    expect(again.variable).toEqual({ ...variant, created_at: null, updated_at: null });
    // `variable` is taken from the second read because it was checked just above; the remaining
    // fields must equal the first read.
    expect(again).toEqual({ ...first, images: null, variable: again.variable });
  });

  it('keeps the variant and its picture form filled together', () => {
    const p = ProductList.fromJson({ variable: variant });
    expect(p.variable).toMatchObject(variant);
    // Both fields read the same key, but only `variable` adds the two dates, hence the looser
    // match above and the exact one here.
    expect(p.variableImage).toEqual(variant);
    expect(ProductList.fromJson({ id: 1 }).variableImage).toBeNull();
  });

  // List positions in a path count from 0, so the second gallery entry is `images[1]`.
  it.each([
    ['id as text', { id: '7' }, 'ProductList.id'],
    ['a fractional id', { id: 7.5 }, 'ProductList.id'],
    ['free_shipping as text', { free_shipping: '1' }, 'ProductList.free_shipping'],
    ['image as a list', { image: [] }, 'ProductList.image'],
    ['a gallery entry of the wrong kind', { images: [{ id: 1 }, 'b.webp'] }, 'ProductList.images[1]'],
    ['a variant price as text', { variable: { new_price: '950' } }, 'ProductList.variable.new_price'],
    ['a campaign discount as text', { campaign: { discount: '10' } }, 'ProductList.campaign.discount'],
    // description is read before product_code although it is written after it
    ['two wrong keys', { product_code: 5, description: 6 }, 'ProductList.description'],
  ])('%s fails the whole product, naming the key', (_what, input, where) => {
    // Read twice because each `toThrow` checks one thing: first the error's class, then that its
    // message contains the path.
    expect(() => ProductList.fromJson(input)).toThrow(RecordError);
    expect(() => ProductList.fromJson(input)).toThrow(where);
  });

  // No conversion takes place: a stock of '15' stays text and a price of 950 stays a number.
  it('keeps any-valued keys such as prices exactly as received', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (price, stock) => {
        const out = ProductList.toJson(ProductList.fromJson({ new_price: price, stock }));
        expect([out.new_price, out.stock]).toEqual([price ?? null, stock ?? null]);
      }),
    );
  });
});
