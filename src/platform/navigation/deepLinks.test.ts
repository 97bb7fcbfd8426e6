/*
 * Checks that product addresses can be built and read back, and that an address yields an id only
 * when its origin, base path and product path all fit.
 */
import { describe, expect, it } from 'vitest';
import { productAddress, productIdFromAddress } from './deepLinks.ts';

/**
 * The second base has a path of its own, so the right host is not enough: /product/7 lacks the
 * /shop/ prefix and is refused.
 */
const bases = ['http://localhost:8080/', 'https://dokanix.com.bd/shop/'];

describe('product addresses', () => {
  it('a product address reads back as its id', () => {
    expect(productAddress('42', 'https://dokanix.com.bd/shop/')).toBe('https://dokanix.com.bd/shop/product/42');
    expect(productIdFromAddress(productAddress('42', bases[1]), bases)).toBe('42');
  });

  it.each([
    ['http://localhost:8080/product/7', '7'],
    ['http://localhost:8080/product/7/', '7'],
    ['http://localhost:8080/product/7?utm_source=chat#top', '7'],
    ['https://dokanix.com.bd/shop/product/1234', '1234'],
  ])('%s opens product %s', (address, id) => expect(productIdFromAddress(address, bases)).toBe(id));

  // URL parsing keeps %2F encoded in the path, so "7%2F..%2Fcustomer%2Forders" fails the
  // digits-only pattern instead of being cut down to 7.
  it.each([
    ['the home address', 'http://localhost:8080/'],
    ['an id that is not decimal', 'http://localhost:8080/product/abc'],
    ['an id that would change the API path', 'http://localhost:8080/product/7%2F..%2Fcustomer%2Forders'],
    ['a path below the product', 'http://localhost:8080/product/7/reviews'],
    ['another site', 'https://evil.example/product/7'],
    ['the public host outside the app', 'https://dokanix.com.bd/product/7'],
    ['another scheme', 'javascript:alert(1)//product/7'],
    ['no address at all', 'product/7'],
  ])('%s opens nothing', (_what, address) => expect(productIdFromAddress(address, bases)).toBeNull());
});
