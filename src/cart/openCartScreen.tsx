import { notReadyYet } from '../home/homeNavigation.tsx';

/** Opens the cart and checkout screen. */
export function openCartScreen(options: { fade?: boolean } = {}): void {
  void options;
  notReadyYet('The cart');
}
