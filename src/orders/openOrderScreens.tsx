import { push, type Transition } from '../platform/navigation/index.ts';
import { lazyScreen } from '../ui/LazyScreen.tsx';

/** The order screens, each loaded on first use. */
export const MyOrderScreenLazy = lazyScreen(() => import('./MyOrderScreen.tsx').then((m) => m.MyOrderScreen));
export const OrderTrackScreenLazy = lazyScreen(() => import('./OrderTrackScreen.tsx').then((m) => m.OrderTrackScreen));
export const InvoiceShowLazy = lazyScreen(() => import('./InvoiceShow.tsx').then((m) => m.InvoiceShow));

/** Opens "My Orders" (fade 100 ms from the profile menu). */
export function openMyOrders(): void {
  void push(<MyOrderScreenLazy />, { transition: 'fade' });
}

/** Opens the order tracking on top of the current screen (the drawer, the contact block). */
export function openOrderTrack(): void {
  void push(<OrderTrackScreenLazy />);
}

/** Opens the invoice of one order. */
export function openInvoice(orderId: number, transition: Transition = 'default'): void {
  void push(<InvoiceShowLazy orderId={orderId} />, { transition });
}
