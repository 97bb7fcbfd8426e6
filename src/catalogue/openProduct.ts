import { logError } from '../platform/log.ts';
import type { ProductList } from '../product/ProductList.ts';

export type OpenProductHandler = (product: ProductList) => unknown;

// Until the details screen exists a tap on a card opens nothing.
const doNothing: OpenProductHandler = () => undefined;
let handler: OpenProductHandler = doNothing;

/** Sets what a tap on a product card does; returns a function that puts the previous handler back. */
export function setOpenProductHandler(next: OpenProductHandler | null): () => void {
  const previous = handler;
  handler = next ?? doNothing;
  return () => {
    handler = previous;
  };
}

/** Opens a product's details; a failing handler is logged and never breaks the card. */
export function openProduct(product: ProductList): void {
  try {
    const result = handler(product);
    if (result instanceof Promise) result.catch((error: unknown) => logError('Open product failed: ', error));
  } catch (error) {
    logError('Open product failed: ', error);
  }
}
