/*
 * Exercises the record codec through small schemas defined here: fromJson turns a decoded JSON
 * object into a record, and toJson turns the record back. Absent keys are accepted and become
 * null, while a present value of the wrong kind fails the whole read with an error that gives its
 * path. Writing is not a mirror of reading, since some fields are skipped, nulled or merged on the
 * way out, and the tests hold those differences in place.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { defineRecord, int, json, list, record, RecordError, text } from './index.ts';

const Image = defineRecord('Image', { id: int(), image: text() });
const Variant = defineRecord('Variant', { id: int(), new_price: int(), created_at: text() });
/**
 * Lacks created_at on purpose for the test of a shared key: the missing field shows which of the
 * two schemas did the writing.
 */
const VariantLite = defineRecord('VariantLite', { id: int(), new_price: int() });
/**
 * Gathers one field for each option under test. Both variable and variableImage read the key
 * 'variable', so the order of these two decides what is written.
 */
const Product = defineRecord('Product', {
  id: int(),
  name: text({ trim: true }),
  price: json(),
  variable: record(Variant),
  variableImage: record(VariantLite, { key: 'variable' }),
  image: record(Image),
  images: list(Image, { writeNever: true }),
  copyright: text({ ignoreOnRead: true }),
  weight: int({ truncate: true }),
});

describe('record codec', () => {
  it('reads an object holding only id: every other field empty, every scalar written as null, no record or list', () => {
    const p = Product.fromJson({ id: 7 });
    expect(p).toEqual({ id: 7, name: null, price: null, variable: null, variableImage: null, image: null, images: null, copyright: null, weight: null });
    expect(Product.toJson(p)).toEqual({ id: 7, name: null, price: null, copyright: null, weight: null });
    // toEqual ignores key order, so the written order is compared on its own.
    expect(Object.keys(Product.toJson(p))).toEqual(['id', 'name', 'price', 'copyright', 'weight']);
  });

  // The path grows with depth: a bad id inside image is reported as Product.image.id, and a bad
  // second element as Product.images[1], counted from zero.
  it.each([
    ['id', { id: '7' }, 'Product.id: expected integer, got string'],
    ['id', { id: 7.5 }, 'Product.id: expected integer, got number'],
    ['name', { name: 12 }, 'Product.name: expected text, got number'],
    ['image', { image: [] }, 'Product.image: expected object, got list'],
    ['images', { images: {} }, 'Product.images: expected list, got object'],
    ['nested', { image: { id: 'x' } }, 'Product.image.id: expected integer, got string'],
    ['list element', { images: [{ id: 1 }, 3] }, 'Product.images[1]: expected object, got number'],
  ])('a present value of the wrong kind (%s) fails the whole record, naming the key', (_what, input, message) => {
    expect(() => Product.fromJson(input)).toThrow(new RecordError(message));
  });

  it('accepts whole numbers written as 12.0, truncates where asked, trims where asked, ignores where asked', () => {
    const p = Product.fromJson(JSON.parse('{"id": 12.0, "weight": 2.9, "name": "  Cable ", "copyright": "© x"}'));
    expect(p).toMatchObject({ id: 12, weight: 2, name: 'Cable', copyright: null });
    expect(Product.toJson(p).copyright).toBeNull();
  });

  // The second field's value wins but keeps the first one's position, right after price. As its
  // schema has no created_at, that value is lost when the record is written.
  it('a key read into two fields is written once, from the second field, in its first place', () => {
    const p = Product.fromJson({ id: 1, variable: { id: 3, new_price: 90, created_at: '2024-01-01' }, image: { id: 4, image: 'a.webp' } });
    expect(p.variable).toEqual({ id: 3, new_price: 90, created_at: '2024-01-01' });
    expect(p.variableImage).toEqual({ id: 3, new_price: 90 });
    const out = Product.toJson(p);
    expect(Object.keys(out)).toEqual(['id', 'name', 'price', 'variable', 'image', 'copyright', 'weight']);
    expect(out.variable).toEqual({ id: 3, new_price: 90 });
  });

  // The list is read in full, yet its key is left out of the output altogether, not written as
  // null.
  it('never writes a read-only list, and writes records and lists only when present', () => {
    const p = Product.fromJson({ images: [{ id: 1, image: 'x' }] });
    expect(p.images).toHaveLength(1);
    expect('images' in Product.toJson(p)).toBe(false);
  });

  // Generated JSON values of any shape, nested ones included, must survive reading and writing
  // without conversion.
  it('keeps any-valued keys exactly as received', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const p = Product.fromJson({ price: value });
        const written = Product.toJson(p).price;
        expect(written).toEqual(value ?? null);
      }),
    );
  });

  // A list is an object to JavaScript's typeof, so it needs a refusal of its own. At the top level
  // the message names the record alone, with no key.
  it('refuses a reply that is not an object', () => {
    expect(() => Product.fromJson([1])).toThrow(RecordError);
    expect(() => Product.fromJson(null)).toThrow('Product: expected object, got null');
  });

  // Both values are wrong, so the key named in the error reveals which was read first: id, as
  // readOrder asks. Writing still follows the order of declaration, status before id.
  it('honours a read order that differs from the write order', () => {
    const Section = defineRecord('Section', { status: text(), id: int() }, { readOrder: ['id', 'status'] });
    expect(() => Section.fromJson({ status: 1, id: 'x' })).toThrow('Section.id');
    expect(Object.keys(Section.toJson(Section.fromJson({ id: 1 })))).toEqual(['status', 'id']);
  });
});
