import { CartController } from '../cart/CartController.ts';
import { CartItem } from '../cart/CartItem.ts';
import { put } from '../platform/state/index.ts';
import type { ProductList } from './ProductList.ts';
import { QtyController } from './QtyController.ts';

/** Puts the product into the cart with the panel's quantity, no colour and no size; the quantity stays as it is. */
export function _addToCart(product: ProductList): void {
  const cart = put(new CartController());
  const qty = put(new QtyController());
  cart.addToCart(new CartItem(product, qty.quantity.value));
}
