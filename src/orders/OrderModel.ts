import { defineRecord, int, json, list, record, text, type RecordOf } from '../records/index.ts';

/** A state of the shop's order process; only `name` is shown. */
export const Status = defineRecord('Status', {
  id: int(),
  name: text(),
  slug: text(),
  color: text(),
  status: text(),
  created_at: text(),
  updated_at: text(),
});
export type Status = RecordOf<typeof Status>;

/** One order of the logged-in customer's list. */
export const Orderslist = defineRecord('Orderslist', {
  id: int(),
  invoice_id: text(),
  amount: int(),
  discount: int(),
  shipping_charge: int(),
  customer_id: int(),
  customer_ip: json(),
  admin_note: json(),
  order_status: text(),
  return_note: text(),
  user_id: json(),
  note: json(),
  paid: json(),
  due: text(),
  order_stype: json(),
  is_return: json(),
  order_type: json(),
  created_at: text(),
  updated_at: text(),
  status: record(Status),
});
export type Orderslist = RecordOf<typeof Orderslist>;

/** Reply of the order list; its first key is the digit zero. */
export const OrderModel = defineRecord('OrderModel', {
  0: text(),
  status: text(),
  orders: list(Orderslist),
});
export type OrderModel = RecordOf<typeof OrderModel>;
