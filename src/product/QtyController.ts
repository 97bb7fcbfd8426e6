import { Controller, Rx } from '../platform/state/index.ts';

/** The quantity of the order panel; it belongs to the details screen that first registered it. */
export class QtyController extends Controller {
  readonly quantity = new Rx(1);

  inCrement(): void {
    this.quantity.value += 1;
  }

  /** Never below 1. */
  deCrement(): void {
    if (this.quantity.value > 1) this.quantity.value -= 1;
  }
}
