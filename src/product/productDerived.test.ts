import { describe, expect, it } from 'vitest';
import { ProductList } from './ProductList.ts';
import { _discountPercent, _money, hasVideo, priceOf, totalCount } from './productDerived.ts';

describe('_discountPercent', () => {
  it.each([
    [1000, 750, 25],
    [1000, 995, 1], // 0.5 rounds away from zero
    [1000, 996, null], // 0.4 rounds to 0, which is no discount
    [1000, 985, 2], // 1.5
    [3, 2, 33],
    [999, 999, null],
    [999, 1200, null],
    [0, 100, null],
    [-50, -100, null],
    [null, 100, null],
    [1200, null, 100], // an empty new price counts as 0
  ])('(%s, %s) gives %s', (oldPrice, newPrice, expected) => {
    expect(_discountPercent(oldPrice, newPrice)).toBe(expected);
  });
});

describe('_money', () => {
  it.each([
    [0, '৳0'],
    [1234, '৳1,234'],
    [12.5, '৳12.5'],
    [1500000, '৳1,500,000'],
    [2.34567, '৳2.346'],
    [10.1, '৳10.1'],
  ])('%s gives %s', (value, expected) => {
    expect(_money(value)).toBe(expected);
  });
});

describe('gallery pages and video', () => {
  const pics = [{ id: 1, image: 'a.webp', product_id: 1 }, { id: 2, image: 'b.webp', product_id: 1 }];
  it.each([
    ['no product', null, 0, false],
    ['no pictures, no video', ProductList.make({ id: 1 }), 0, false],
    ['two pictures, a video of spaces', ProductList.make({ images: pics, pro_video: '   ' }), 2, false],
    ['two pictures and a video', ProductList.make({ images: pics, pro_video: ' https://youtu.be/abc ' }), 3, true],
    ['only a video', ProductList.make({ pro_video: 'https://youtu.be/abc' }), 1, true],
  ])('%s: %s pages, video %s', (_what, product, pages, video) => {
    expect(totalCount(product)).toBe(pages);
    expect(hasVideo(product)).toBe(video);
  });
});

describe('priceOf', () => {
  it.each([
    [950, 950],
    [12.5, 12.5],
    ['950', null],
    [null, null],
    [{ amount: 1 }, null],
  ])('%j gives %s', (value, expected) => {
    expect(priceOf(value)).toBe(expected);
  });
});
