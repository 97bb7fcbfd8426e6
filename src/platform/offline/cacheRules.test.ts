/*
 * Checks which requests the two cache rules accept, running the same tables against each rule as
 * imported and as rebuilt from its source text. The rebuilt form has no module scope, so a rule
 * that came to lean on an import or a constant outside its body would fail there. Requests are
 * plain objects with just the fields the rules read.
 */
import { describe, expect, it } from 'vitest';
import { isCatalogueRequest, isPictureRequest, type RuleInput } from './cacheRules.ts';

/**
 * The catalogue rule compares against this same global origin, so paths count as the app's own
 * unless a case names another.
 */
const here = globalThis.location.origin;

/**
 * The header check ignores case, as real Headers do, and knows Authorization alone.
 */
function input(path: string, { method = 'GET', auth = false, destination = '', origin = here } = {}): RuleInput {
  return {
    url: new URL(path, origin),
    request: { method, destination, headers: { has: (name: string) => auth && name.toLowerCase() === 'authorization' } },
  };
}

// The rules reach the service worker as source text: they must work with nothing around them.
const standalone = <T extends (arg: RuleInput) => boolean>(rule: T): T =>
  new Function(`return (${rule.toString()})`)() as T;

describe.each([
  ['as written', isCatalogueRequest],
  ['as the service worker gets it', standalone(isCatalogueRequest)],
])('catalogue replies that may be kept (%s)', (_how, rule) => {
  // The API marker may stand anywhere in the path, so an app served under /shop is covered too.
  // The query plays no part, since the rule looks at the pathname.
  it.each([
    ['/api/v1/slider', {}],
    ['/api/v1/product/12', {}],
    ['/api/v1/category/3', {}],
    ['/api/v1/livesearch?category=&keyword=%E0%A6%AB', {}],
    ['/api/v1/pathao-zone?zone_id=4', {}],
    ['/api/v1/page-all', {}],
    ['/shop/api/v1/for-you', {}],
  ])('keeps %s', (path, opts) => expect(rule(input(path, opts))).toBe(true));

  // The disguised customer paths all come down to "customer/..." once decoded, lower-cased and
  // stripped of leading slashes. %E0%A4 is a cut-off UTF-8 sequence: decoding throws, and the rule
  // answers false.
  it.each([
    ['a customer endpoint', '/api/v1/customer/orders', {}],
    ['customer types (under customer/)', '/api/v1/customer/types', {}],
    ['order tracking', '/api/v1/customer/order-track/result?phone=017', {}],
    ['a customer path written in percent escapes', '/api/v1/%63ustomer/profile', {}],
    ['a customer path in capitals', '/api/v1/Customer/orders', {}],
    ['a customer path behind a doubled slash', '/api/v1//customer/orders', {}],
    ['the payment pages', '/api/v1/payment/bkash/checkout/ab12', {}],
    ['a POST', '/api/v1/slider', { method: 'POST' }],
    ['anything sent with Authorization', '/api/v1/product/12', { auth: true }],
    ['another origin', '/api/v1/slider', { origin: 'https://elsewhere.example' }],
    ['a page of the app', '/product/12', {}],
    ['a picture', '/public/uploads/a.webp', {}],
    ['an undecodable path', '/api/v1/%E0%A4', {}],
    ['the API root', '/api/v1/', {}],
  ])('never keeps %s', (_what, path, opts) => expect(rule(input(path, opts))).toBe(false));
});

describe.each([
  ['as written', isPictureRequest],
  ['as the service worker gets it', standalone(isPictureRequest)],
])('pictures that may be kept (%s)', (_how, rule) => {
  it.each([
    ['/public/uploads/banner/a.webp', { destination: 'image' }],
    ['/public/frontEnd/images/splash-banner.png', { destination: 'image' }],
    // The first visit's pictures, fetched again once the worker is in charge.
    ['/public/uploads/product/x.webp', { destination: '' }],
  ])('keeps %s', (path, opts) => expect(rule(input(path, opts))).toBe(true));

  // The API path is refused before the destination is looked at, so asking for it as an image does
  // not help. With an empty destination the file extension decides, which rules out a.json.
  it.each([
    ['an API reply, even one asked for as an image', '/api/v1/slider', { destination: 'image' }],
    ['anything sent with Authorization', '/public/uploads/a.webp', { destination: 'image', auth: true }],
    ['a POST', '/public/uploads/a.webp', { destination: 'image', method: 'POST' }],
    ['a plain fetch of something that is no picture', '/public/uploads/a.json', { destination: '' }],
    ['a script', '/assets/index.js', { destination: 'script' }],
  ])('never keeps %s', (_what, path, opts) => expect(rule(input(path, opts))).toBe(false));
});
