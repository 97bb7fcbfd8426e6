import type { Order } from './InvoiceModel.ts';

export interface InvoiceMoney {
  subTotal: string;
  shipping: string;
  discount: string;
  finalTotal: string;
  paid: string;
  due: string;
}

/**
 * The money rows of an invoice. `amount` is the grand total with delivery, so
 * the subtotal is what remains without the shipping charge; "Paid" is the
 * shipping charge and "Due" the rest. The discount is shown, never subtracted.
 */
export function invoiceMoney(order: Pick<Order, 'amount' | 'shipping_charge' | 'discount'>): InvoiceMoney {
  const amount = order.amount ?? 0;
  const shipping = order.shipping_charge ?? 0;
  const rest = amount - shipping;
  return {
    subTotal: `${rest}৳`,
    shipping: order.shipping_charge === null ? 'null' : String(order.shipping_charge),
    discount: String(order.discount ?? 0),
    finalTotal: `${amount}৳`,
    paid: `${shipping}৳`,
    due: `${rest}৳`,
  };
}

/** How many status steps the order has reached: `order_status` read as a whole number, 0 when absent or not one. */
export function stepsReached(orderStatus: string | null): number {
  const value = orderStatus?.trim() ?? '';
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** Whether the step at `position` (from 0) is reached. */
export function isStepReached(reached: number, position: number): boolean {
  return reached >= position + 1;
}
