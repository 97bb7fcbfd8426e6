import { notReadyYet } from '../home/homeNavigation.tsx';

/** Opens "My Orders" (fade 100 ms from the profile menu). */
export function openMyOrders(): void {
  notReadyYet('My orders');
}
