import { describe, expect, it } from 'vitest';
import { RecordError, type RecordCodec } from '../records/index.ts';
import { GenaralSettingData, GenaralSettingModel } from './GenaralSettingModel.ts';
import { HomeProductModel, ProductModel } from './HomeProductModel.ts';
import { MenuCategoryModel } from './MenuCategoryModel.ts';
import { OfferGifModel } from './OfferGifModel.ts';
import { PopupModel } from './PopupModel.ts';
import { SliderModel } from './SliderModel.ts';
import { SplashModel } from './SplashModel.ts';

/**
 * Binds a model's type inside a function that takes unknown, so that models of different record
 * types can share one table.
 */
const roundTrip = <R>(model: RecordCodec<R>) => (value: unknown) => model.toJson(model.fromJson(value));

describe('home content records', () => {
  it('a product section is written with status first, before id, however it was read', () => {
    const section = ProductModel.fromJson({ id: 4, name: 'Chargers', data: [{ id: 9, name: 'GaN 65W' }] });
    const out = ProductModel.toJson(section);
    // The input gives id first and leaves out status, slug, image and banner; all of them are
    // still written, in this fixed order.
    expect(Object.keys(out)).toEqual(['status', 'id', 'slug', 'name', 'image', 'banner', 'data']);
    expect(out.status).toBeNull();
    expect(section.data?.[0]).toMatchObject({ id: 9, name: 'GaN 65W', new_price: null });
  });

  it('a product section reports a wrong id before a wrong status (it reads id first)', () => {
    // Both values are wrong here, so the key named in the error shows which one was read first.
    expect(() => ProductModel.fromJson({ status: 1, id: 'x' })).toThrow('ProductModel.id');
  });

  it('the settings copyright is never read and always written as null', () => {
    const data = GenaralSettingData.fromJson({ id: 1, dark_logo: 'public/logo.png', copyright: '© Dokanix' });
    expect(data).toMatchObject({ id: 1, dark_logo: 'public/logo.png', copyright: null });
    const out = GenaralSettingData.toJson(data);
    expect(out).toHaveProperty('copyright', null);
    expect(Object.keys(out)).toHaveLength(15);
  });

  it('even a copyright of the wrong kind does not fail the settings', () => {
    // A number would fail a text field, so success shows that the value is not even checked.
    expect(GenaralSettingModel.fromJson({ status: 'success', data: { copyright: 2026 } }).data?.copyright).toBeNull();
  });

  it.each([
    ['slider', SliderModel, { data: [{ id: 1, image: 'a.webp' }, { id: '2' }] }, 'SliderModel.data[1].id'],
    ['slider status as number', SliderModel, { status: 200 }, 'SliderModel.status'],
    ['category menu', MenuCategoryModel, { data: [{ menusubcategories: [{ category_id: 'x' }] }] }, 'MenuCategoryModel.data[0].menusubcategories[0].category_id'],
    ['home sections', HomeProductModel, { data: [{ data: [{ id: 1, free_shipping: '1' }] }] }, 'HomeProductModel.data[0].data[0].free_shipping'],
    ['popup', PopupModel, { popup: [] }, 'PopupModel.popup'],
    ['splash', SplashModel, { data: { image: 5 } }, 'SplashModel.data.image'],
    ['offer icon', OfferGifModel, { offerIcon: { image: true } }, 'OfferGifModel.offerIcon.image'],
  ])('%s: a value of the wrong kind fails the whole reply, naming the key', (_what, model, input, where) => {
    expect(() => model.fromJson(input)).toThrow(RecordError);
    // Decoded a second time because the first expectation checks only the error's class; this one
    // looks for the key's path in its message. List positions count from 0, so the second slide is
    // data[1].
    expect(() => model.fromJson(input)).toThrow(where);
  });

  // The inputs spell out empty fields as null, because toEqual tells a null from a missing key.
  it.each([
    ['slider', roundTrip(SliderModel), { status: 'success', message: null, data: [{ id: 1, image: 'a.webp', status: 1, category_id: 3, link: 'https://x' }] }],
    ['category menu', roundTrip(MenuCategoryModel), { status: 'success', message: 'ok', data: [{ id: 1, slug: 'c', name: 'Cables', image: 'c.webp', menusubcategories: [{ id: 2, slug: 's', name: 'USB-C', category_id: 1 }] }] }],
    ['popup', roundTrip(PopupModel), { status: 'success', popup: { id: 1, category_id: 2, image: 'p.webp', link: null, status: 1, created_at: null, updated_at: null } }],
    ['offer icon', roundTrip(OfferGifModel), { status: 'success', offerIcon: { id: 1, category_id: null, image: 'o.gif' } }],
  ])('%s: a complete reply is written back as read', (_what, readAndWrite, input) => {
    expect(readAndWrite(input)).toEqual(input);
  });
});
