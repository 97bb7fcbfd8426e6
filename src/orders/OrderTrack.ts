import { defineRecord, int, json, list, record, text, type RecordOf } from '../records/index.ts';
import { Status } from './OrderModel.ts';

/** Delivery address of a tracked order: decoded and carried, never shown. */
export const Shipping = defineRecord('Shipping', {
  id: int(),
  order_id: int(),
  customer_id: int(),
  name: text(),
  phone: text(),
  email: json(),
  address: text(),
  district: json(),
  area: json(),
  created_at: text(),
  updated_at: text(),
});
export type Shipping = RecordOf<typeof Shipping>;

/** One ordered product of a tracked order. */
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
  product_size: text(),
  product_color: text(),
  qty: int(),
  product_type: int(),
  created_at: text(),
  updated_at: text(),
});
export type Orderdetails = RecordOf<typeof Orderdetails>;

/** One order found by the mobile number it was placed with. */
export const Orderlist = defineRecord('Orderlist', {
  id: int(),
  invoice_id: text(),
  amount: int(),
  discount: int(),
  shipping_charge: int(),
  customer_id: int(),
  customer_ip: json(),
  admin_note: json(),
  order_status: text(),
  user_id: json(),
  note: json(),
  paid: json(),
  due: json(),
  order_stype: json(),
  is_return: json(),
  order_type: json(),
  created_at: text(),
  updated_at: text(),
  shipping: record(Shipping),
  status: record(Status),
  orderdetails: list(Orderdetails),
});
export type Orderlist = RecordOf<typeof Orderlist>;

/** Reply of the lookup by mobile number. */
export const OrderTrack = defineRecord('OrderTrack', { status: text(), order: list(Orderlist) });
export type OrderTrack = RecordOf<typeof OrderTrack>;
