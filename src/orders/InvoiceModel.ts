/*
 * Declares how the reply of one invoice is decoded, as nested record definitions, with a type of
 * the same name derived from each so that a field is written down once. Definitions are built from
 * the inside out, because a nested record is passed as a value and must exist first: picture into
 * product line, then line, payment, shipping and customer into the order, and the order into the
 * whole reply. A field of the wrong kind, such as an amount of "1250" as text, makes the reply
 * unreadable instead of being converted.
 */
import { defineRecord, int, json, list, record, text, type RecordOf } from '../records/index.ts';

/**
 * The constant and the type below share one name without clashing, since values and types are
 * separate namespaces in TypeScript; an import brings both.
 */
export const InvoiceImage = defineRecord('InvoiceImage', { id: int(), product_id: int(), image: text() });
export type InvoiceImage = RecordOf<typeof InvoiceImage>;

/** One ordered product, as the invoice carries it (with its picture). */
export const Orderdetails = defineRecord('Orderdetails', {
  id: int(),
  order_id: int(),
  order_note: json(),
  product_id: int(),
  is_return: json(),
  point: json(),
  shop_name: json(),
  commision: json(),
  product_name: text(),
  purchase_price: int(),
  sale_price: int(),
  product_discount: int(),
  product_size: json(),
  product_color: json(),
  qty: int(),
  product_type: int(),
  created_at: text(),
  updated_at: text(),
  image: record(InvoiceImage),
});
export type Orderdetails = RecordOf<typeof Orderdetails>;

/**
 * The invoice screen's "Paid" figure does not come from here: it is worked out from the order's
 * amount, shipping charge and discount.
 */
export const Payment = defineRecord('Payment', {
  id: int(),
  order_id: int(),
  customer_id: int(),
  amount: int(),
  trx_id: json(),
  sender_number: json(),
  payment_method: text(),
  payment_status: text(),
  created_at: text(),
  updated_at: text(),
});
export type Payment = RecordOf<typeof Payment>;

/**
 * The "Location" row of the invoice reads the customer's address, not this one.
 */
export const Shipping = defineRecord('Shipping', {
  id: int(),
  order_id: int(),
  customer_id: int(),
  name: text(),
  phone: text(),
  email: text(),
  address: text(),
  district: json(),
  area: text(),
  created_at: text(),
  updated_at: text(),
});
export type Shipping = RecordOf<typeof Shipping>;

/**
 * Here the address is any JSON value, unlike the text in Shipping, so a reader has to turn it into
 * text before showing it.
 */
export const Customer = defineRecord('Customer', {
  id: int(),
  point: json(),
  name: text(),
  slug: text(),
  phone: text(),
  email: text(),
  district: json(),
  area: json(),
  address: json(),
  verify: int(),
  forgot: json(),
  image: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
});
export type Customer = RecordOf<typeof Customer>;

/** The order of an invoice; `amount` is the grand total, delivery included. */
export const Order = defineRecord('Order', {
  id: int(),
  invoice_id: text(),
  amount: int(),
  discount: int(),
  shipping_charge: int(),
  customer_id: int(),
  customer_ip: text(),
  admin_note: json(),
  /** A whole number as text: how many of the shop's status steps the order has reached. */
  order_status: text(),
  user_id: json(),
  note: text(),
  paid: json(),
  due: json(),
  order_stype: json(),
  is_return: json(),
  order_type: text(),
  created_at: text(),
  updated_at: text(),
  orderdetails: list(Orderdetails),
  payment: record(Payment),
  shipping: record(Shipping),
  customer: record(Customer),
});
export type Order = RecordOf<typeof Order>;

/** The shop's contact record. */
export const Companyinfo = defineRecord('Companyinfo', {
  id: int(),
  hotline: text(),
  hotmail: text(),
  phone: text(),
  email: text(),
  address: text(),
});
export type Companyinfo = RecordOf<typeof Companyinfo>;

/** The shop's owner record. */
export const Owner = defineRecord('Owner', { id: int(), name: text(), white_logo: text(), dark_logo: text() });
export type Owner = RecordOf<typeof Owner>;

/** One step of the shop's order process, listed in process order. */
export const Orderstatus = defineRecord('Orderstatus', {
  id: int(),
  name: text(),
  slug: text(),
  color: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
});
/**
 * Progress is judged by a step's position in the list, not by its id or status, so the list must
 * keep the order it came in.
 */
export type Orderstatus = RecordOf<typeof Orderstatus>;

/** Reply of one invoice. */
export const InvoiceModel = defineRecord('InvoiceModel', {
  status: text(),
  order: record(Order),
  owner: record(Owner),
  companyinfo: record(Companyinfo),
  orderstatus: list(Orderstatus),
});
/**
 * Readers have to expect null at each level, for the order as well as for its fields; the screen
 * falls back to blanks.
 */
export type InvoiceModel = RecordOf<typeof InvoiceModel>;
