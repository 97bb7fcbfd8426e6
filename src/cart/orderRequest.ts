import { defineRecord, int, list, text, type JsonObject, type RecordOf } from '../records/index.ts';
import type { CartItem } from './CartItem.ts';

/** One line of the order as the backend takes it; sizes and colours not chosen go as null. */
export const OrderLine = defineRecord('OrderLine', {
  product_id: int(),
  name: text(),
  quantity: int(),
  product_size: text(),
  product_color: text(),
});
export type OrderLine = RecordOf<typeof OrderLine>;

/** The order request, keys in the order the backend reads them. No price, total or note is sent: the backend prices the order. */
export const OrderBody = defineRecord('OrderBody', {
  cart: list(OrderLine),
  name: text(),
  phone: text(),
  address: text(),
  pathaocity: text(),
  pathaozone: text(),
  pathaoarea: text(),
  city_name: text(),
  zone_name: text(),
  area_name: text(),
  payment_method: text(),
});

/** The reply to an order, whatever its status code. */
export const OrderSaveModel = defineRecord('OrderSaveModel', {
  status: text(),
  message: text(),
  payment_link: text(),
});
export type OrderSaveModel = RecordOf<typeof OrderSaveModel>;

export const CASH_ON_DELIVERY = 'Cash on Delivery';
export const BKASH = 'bkash';

/** What the checkout hands over; an address level not picked is the text "null". */
export interface OrderForm {
  name: string;
  phone: string;
  address: string;
  cityId: string;
  zoneId: string;
  areaId: string;
  cityName: string;
  zoneName: string;
  areaName: string;
  paymentMethod?: string | undefined;
}

export function orderLines(cart: readonly CartItem[]): OrderLine[] {
  return cart.map((line) => ({
    product_id: line.product.id,
    name: line.product.name,
    quantity: line.quantity,
    product_size: line.selectedSize,
    product_color: line.selectedColor,
  }));
}

export function buildOrderBody(cart: readonly CartItem[], form: OrderForm): JsonObject {
  return OrderBody.toJson({
    cart: orderLines(cart),
    name: form.name,
    phone: form.phone.trim(),
    address: form.address,
    pathaocity: form.cityId,
    pathaozone: form.zoneId,
    pathaoarea: form.areaId,
    city_name: form.cityName,
    zone_name: form.zoneName,
    area_name: form.areaName,
    payment_method: form.paymentMethod ?? CASH_ON_DELIVERY,
  });
}

export type OrderOutcome = { accepted: true; paymentLink: string } | { accepted: false; message: string };

export const ORDER_FAILED = 'Order placement failed.';

/**
 * Reads the reply: accepted only with status code 200 and `status` "success".
 * A body that is not JSON, or a `message` that is not text, raises.
 */
export function readOrderReply(status: number, body: string): OrderOutcome {
  const reply = OrderSaveModel.fromJson(JSON.parse(body) as unknown);
  if (status === 200 && reply.status === 'success') return { accepted: true, paymentLink: reply.payment_link ?? '' };
  return { accepted: false, message: reply.message ?? ORDER_FAILED };
}
