/*
 * Pins down which base addresses are accepted and how full addresses and request headers are put
 * together from them. Paths are appended to the base as plain text, which is why a base without
 * its final slash is refused. The expected addresses are built from `baseAddress` itself, so they
 * hold for whatever base the test run is configured with.
 */
import { describe, expect, it } from 'vitest';
import { bearer, Endpoints } from './endpoints.ts';
import { baseAddress, fullAddress, pictureAddress, validateBaseAddress } from './settings.ts';

describe('base address', () => {
  // Plain http passes only for loopback hosts. The port plays no part, since `URL.hostname` leaves
  // it out: `localhost:8080` is looked up as `localhost`.
  it.each([
    ['https://shop.example.com/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:8080/', true],
    ['https://shop.example.com', false],
    ['http://shop.example.com/', false],
    ['shop.example.com/', false],
    ['ftp://localhost/', false],
  ])('%s accepted: %s', (address, ok) => {
    if (ok) expect(validateBaseAddress(address)).toBe(address);
    else expect(() => validateBaseAddress(address)).toThrow();
  });

  it('joins image paths by plain concatenation; an absent path gives the base alone', () => {
    expect(fullAddress('public/uploads/a.jpg')).toBe(`${baseAddress}public/uploads/a.jpg`);
    expect(fullAddress(null)).toBe(baseAddress);
  });

  it('a picture the backend names by no path has no address, so the site\'s own page is never asked for as a picture', () => {
    expect(pictureAddress('public/uploads/a.jpg')).toBe(`${baseAddress}public/uploads/a.jpg`);
    expect([null, undefined, ''].map(pictureAddress)).toEqual(['', '', '']);
  });
});

describe('endpoint catalogue', () => {
  it('percent-encodes what the customer types as one UTF-8 query value; backend ids go in unchanged', () => {
    expect(Endpoints.liveSearch('usb c & হেডফোন')).toBe(`${baseAddress}api/v1/livesearch?category=&keyword=usb%20c%20%26%20${encodeURIComponent('হেডফোন')}`);
    // The outer spaces are trimmed away, while the inner one is kept and encoded as `%20`.
    expect(Endpoints.orderTrack(' 01711 000000 ')).toBe(`${baseAddress}api/v1/customer/order-track/result?phone=01711%20000000`);
    expect(Endpoints.pathaoCity(12)).toBe(`${baseAddress}api/v1/pathao-city?city_id=12`);
    expect(Endpoints.product(305)).toBe(`${baseAddress}api/v1/product/305`);
  });

  it.each([
    [null, {}, 'Bearer null'],
    [' tok ', {}, 'Bearer  tok '],
    [' tok ', { trim: true }, 'Bearer tok'],
  ])('bearer(%j, %j) is %j', (token, options, expected) => {
    expect(bearer(token, options)).toBe(expected);
  });
});
