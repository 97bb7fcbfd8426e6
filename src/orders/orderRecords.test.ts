/*
 * Pins down how the order, tracking, invoice and complaint records decode backend JSON and write
 * it back. The tests feed plain objects to `fromJson`, then compare the decoded fields, the
 * `toJson` output or the path named in the error. One shared `order` fixture is spread into most
 * replies and overridden where a model expects another type, so a change to it reaches several
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { CampignList, CampignModel } from '../complaints/CampignModel.ts';
import { RecordError, type RecordCodec } from '../records/index.ts';
import { InvoiceModel } from './InvoiceModel.ts';
import { OrderModel, Orderslist } from './OrderModel.ts';
import { OrderTrack } from './OrderTrack.ts';

const status = { id: 2, name: 'Confirmed', slug: 'confirmed', color: '#0099ff', status: '1', created_at: '2025-01-01T00:00:00.000000Z', updated_at: null };

/**
 * Shaped for the order list: `due` is text there, while `note` is a `json()` field and may be an
 * object. The tracking and invoice tests override what differs.
 */
const order = {
  id: 41,
  invoice_id: 'DK-1041',
  amount: 1250,
  discount: 0,
  shipping_charge: 90,
  customer_id: 1,
  customer_ip: '127.0.0.1',
  admin_note: null,
  order_status: '2',
  return_note: null,
  user_id: null,
  note: { gift: true },
  paid: 90,
  due: '1160',
  order_stype: null,
  is_return: 0,
  order_type: 'online',
  created_at: '2025-09-04T10:22:31.000000Z',
  updated_at: '2025-09-05T08:00:00.000000Z',
  status,
};

/**
 * Decodes and encodes in one go, so a field that the model does not declare or does not keep shows
 * up as a difference in the output.
 */
const roundTrip = <R>(model: RecordCodec<R>, value: unknown) => model.toJson(model.fromJson(value));

describe('order records', () => {
  it('the order list reads the reply and writes it back in key order, the digit-zero key first', () => {
    const reply = { status: 'success', 0: 'Order list', orders: [order] };
    const out = roundTrip(OrderModel, reply);
    // `toEqual` ignores key order, so the order is checked through `Object.keys`. JavaScript lists
    // integer-like keys before the others, which puts '0' first although the reply above names
    // `status` first.
    expect(Object.keys(out)).toEqual(['0', 'status', 'orders']);
    expect(out).toEqual({ 0: 'Order list', status: 'success', orders: [order] });
    expect(Object.keys((out.orders as object[])[0] ?? {})).toEqual(Object.keys(order));
  });

  it('an order without status, dates or money decodes with those fields empty, and writes scalars as null', () => {
    const bare = Orderslist.fromJson({ id: 3 });
    expect(bare).toMatchObject({ id: 3, amount: null, status: null, created_at: null });
    const out = Orderslist.toJson(bare);
    expect(out).toHaveProperty('amount', null);
    // An absent nested record is left out of the output altogether, unlike an absent scalar, which
    // is written as null.
    expect(out).not.toHaveProperty('status');
  });

  // One wrong field in one order rejects the entire reply, and the error names the path to it.
  // Numbers and text are not converted into each other: `due: 1160` fails where '1160' is
  // accepted, and the id '41' fails where 41 is accepted.
  it.each([
    ['a decimal amount', { amount: 1250.5 }, 'OrderModel.orders[0].amount'],
    ['a numeric due', { due: 1160 }, 'OrderModel.orders[0].due'],
    ['a status that is text', { status: 'Pending' }, 'OrderModel.orders[0].status'],
    ['a text id', { id: '41' }, 'OrderModel.orders[0].id'],
  ])('%s makes the whole list unreadable', (_case, change, where) => {
    // Kept as a function because `toThrow` has to make the call itself; it runs once for the error
    // type and once for the path.
    const read = () => OrderModel.fromJson({ status: 'success', orders: [{ ...order, ...change }] });
    expect(read).toThrow(RecordError);
    expect(read).toThrow(where);
  });

  it('a tracked order carries its shipping, status and lines, and writes them back unchanged', () => {
    // `due` becomes a number here, which the order list would refuse: `Orderlist` declares it as
    // `json()`, `Orderslist` as `text()`. The same freedom lets `area` be 7.
    const tracked = {
      ...order,
      due: 1160,
      shipping: { id: 1, order_id: 41, customer_id: 1, name: 'Nusrat', phone: '01712345678', email: null, address: 'Road 27', district: 'Dhaka', area: 7, created_at: null, updated_at: null },
      status,
      orderdetails: [
        { id: 7, order_id: 41, order_note: null, product_id: 1, is_return: 0, point: 0, shop_name: null, commision: null, product_name: 'Baseus 20W', purchase_price: 700, sale_price: 841, product_discount: 149, product_size: 'M', product_color: 'Black', qty: 1, product_type: 1, created_at: null, updated_at: null },
      ],
    };
    // `Orderlist` has no `return_note`, so decoding drops it and the expected output must go
    // without it.
    const { return_note: _dropped, ...expected } = tracked;
    const out = roundTrip(OrderTrack, { status: 'success', order: [tracked] });
    expect(out.order).toEqual([expected]);
  });

  it('an invoice reads order, customer, owner, company and steps; its size and colour may be anything', () => {
    // The fixture's object `note` is replaced by text, because an invoice is stricter here than
    // the list: the last check shows that even the number 5 is refused. Product colour and
    // customer address, by contrast, keep an array and an object as they came.
    const reply = {
      status: 'success',
      order: {
        ...order,
        note: 'Call before delivery',
        orderdetails: [{ id: 7, product_name: 'Baseus 20W', sale_price: 850, qty: 2, product_size: null, product_color: ['Black'], image: { id: 3, product_id: 1, image: 'public/p/1.webp' } }],
        payment: { id: 1, amount: 1250, trx_id: 'TX1', payment_method: 'bkash', payment_status: 'paid' },
        shipping: { id: 1, area: 'Dhanmondi 27, Dhanmondi', district: 'Dhaka' },
        customer: { id: 1, name: 'Nusrat Jahan', phone: '01712345678', address: { road: 27 }, verify: 1 },
      },
      owner: { id: 1, name: 'Dokanix', white_logo: null, dark_logo: 'public/logo.png' },
      companyinfo: { id: 1, hotline: '09613', hotmail: null, phone: '01800', email: 'shop@dokanix.example', address: '<b>Dhaka</b>' },
      orderstatus: [status],
    };
    const invoice = InvoiceModel.fromJson(reply);
    expect(invoice.order?.orderdetails?.[0]?.product_color).toEqual(['Black']);
    expect(invoice.order?.customer?.address).toEqual({ road: 27 });
    expect(invoice.orderstatus?.map((s) => s.name)).toEqual(['Confirmed']);
    expect(() => InvoiceModel.fromJson({ ...reply, order: { ...reply.order, note: 5 } })).toThrow('InvoiceModel.order.note');
  });

  it('a complaint keeps only its first picture; the others and the agent are read as anything and written as null', () => {
    const complaint = CampignList.fromJson({
      id: 5,
      complain: 'চার্জার গরম হয়ে যাচ্ছে',
      image_one: 'public/c/1.webp',
      image_two: 'public/c/2.webp',
      warranty_card: { path: 'x' },
      product_video: 7,
      agent_id: 2,
      admin_notes: [{ note: 'We will call you.', time: '2025-09-04T12:00:00.000000Z' }],
      status: 2,
    });
    // The second picture and the agent had values in the input, yet they decode to null, so
    // writing the record back cannot restore them.
    expect(complaint).toMatchObject({ image_one: 'public/c/1.webp', image_two: null, warranty_card: null, agent_id: null });
    const out = CampignList.toJson(complaint);
    // `phone` and `customer_id` were absent from the input but are still written, since the output
    // follows the model's keys and not those of the reply.
    expect(Object.keys(out)).toEqual(['id', 'phone', 'customer_id', 'complain', 'image_one', 'image_two', 'image_three', 'warranty_card', 'product_video', 'admin_notes', 'agent_id', 'status', 'created_at', 'updated_at']);
    expect(out).toMatchObject({ image_two: null, product_video: null, agent_id: null });
    // A null list is omitted from the output, just as an absent nested record is.
    expect(CampignModel.toJson(CampignModel.fromJson({ status: 'success', data: null }))).toEqual({ status: 'success' });
    // A complaint's `status` must be a number: 2 was accepted above, the text '2' is refused.
    expect(() => CampignModel.fromJson({ data: [{ status: '2' }] })).toThrow('CampignModel.data[0].status');
  });
});
