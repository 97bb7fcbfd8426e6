/*
 * Pins down the order request sent to the backend and the way its reply is read. `form` supplies a
 * filled-in checkout with no address level picked, and the tests override only the fields they are
 * about. Replies go in as a status code and raw text, so the parsing is tested along with the
 * decision.
 */
import { describe, expect, it } from 'vitest';
import { ProductList } from '../product/ProductList.ts';
import { CartItem } from './CartItem.ts';
import { buildOrderBody, ORDER_FAILED, readOrderReply, type OrderForm } from './orderRequest.ts';

/**
 * Name and phone both have outer spaces, which lets the body test show that only the phone is
 * trimmed. The overrides are spread last, so even an explicit undefined replaces a default.
 */
const form = (fields: Partial<OrderForm> = {}): OrderForm => ({
  name: ' Karim ',
  phone: ' 01712345678 ',
  address: 'Road 5',
  cityId: 'null',
  zoneId: 'null',
  areaId: 'null',
  cityName: 'null',
  zoneName: 'null',
  areaName: 'null',
  paymentMethod: 'Cash on Delivery',
  ...fields,
});

describe('order body', () => {
  it('has its keys in order, the lines in cart order with their nulls, the phone trimmed and the name as typed', () => {
    // One line without options, one with both, and one whose product has neither id nor name,
    // which must still be sent with nulls rather than dropped. The constructor takes the colour
    // before the size; the body lists the size first.
    const cart = [
      new CartItem(ProductList.make({ id: 6, name: 'Cable', new_price: 220, type: 1 }), 2),
      new CartItem(ProductList.make({ id: 1, name: 'Charger' }), 1, 'Black', 'XL'),
      new CartItem(ProductList.make({}), 1),
    ];
    const body = buildOrderBody(cart, form({ cityId: '1', cityName: 'Dhaka' }));
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        cart: [
          { product_id: 6, name: 'Cable', quantity: 2, product_size: null, product_color: null },
          { product_id: 1, name: 'Charger', quantity: 1, product_size: 'XL', product_color: 'Black' },
          { product_id: null, name: null, quantity: 1, product_size: null, product_color: null },
        ],
        name: ' Karim ',
        phone: '01712345678',
        address: 'Road 5',
        pathaocity: '1',
        pathaozone: 'null',
        pathaoarea: 'null',
        city_name: 'Dhaka',
        zone_name: 'null',
        area_name: 'null',
        payment_method: 'Cash on Delivery',
      }),
    );
  });

  it('sends "Cash on Delivery" when no method is given, and an empty cart as an empty list', () => {
    const body = buildOrderBody([], form({ paymentMethod: undefined }));
    expect(body.payment_method).toBe('Cash on Delivery');
    expect(body.cart).toEqual([]);
  });
});

describe('order reply', () => {
  // Acceptance needs both the code 200 and the status "success"; either one alone is a refusal. A
  // missing link becomes an empty text, and a missing or null message becomes `ORDER_FAILED`.
  it.each([
    ['200 success with a link', 200, { status: 'success', payment_link: 'https://pay/x' }, { accepted: true, paymentLink: 'https://pay/x' }],
    ['200 success without a link', 200, { status: 'success' }, { accepted: true, paymentLink: '' }],
    ['422 with a message', 422, { message: 'Stock is over' }, { accepted: false, message: 'Stock is over' }],
    ['422 "success" is still refused', 422, { status: 'success', message: 'No' }, { accepted: false, message: 'No' }],
    ['200 failed without a message', 200, { status: 'failed' }, { accepted: false, message: ORDER_FAILED }],
    ['500 with a null message', 500, { message: null }, { accepted: false, message: ORDER_FAILED }],
  ])('%s', (_name, status, reply, outcome) => {
    expect(readOrderReply(status, JSON.stringify(reply))).toEqual(outcome);
  });

  // These raise instead of giving a refusal, so callers have to catch. The HTML page fails in
  // `JSON.parse`, the other two while the record is decoded.
  it.each([
    ['an HTML page', 200, '<!doctype html><p>Bad gateway</p>'],
    ['a message that is not text', 422, JSON.stringify({ message: ['too', 'many'] })],
    ['a JSON list', 200, '[]'],
  ])('raises for %s', (_name, status, body) => {
    expect(() => readOrderReply(status, body)).toThrow();
  });
});
