/** The flat delivery charge of every order, in Taka, whatever the area. */
export const DELIVERY_CHARGE = 90;

/** "0" for a cart worth nothing, otherwise the cart total with the delivery charge. */
export function grandTotalText(total: number): string {
  return total < 1 ? '0' : `৳ ${total + DELIVERY_CHARGE}`;
}

export function confirmLabel(total: number): string {
  return total >= 1 ? `Confirm Order ( ৳${total + DELIVERY_CHARGE} )` : 'Confirm Order';
}
