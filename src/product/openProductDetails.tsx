import { notReadyYet } from '../home/homeNavigation.tsx';

/** Opens a product's details screen by the product's id (decimal text). */
export function openProductDetails(productId: string): void {
  void productId;
  notReadyYet('The product page');
}
