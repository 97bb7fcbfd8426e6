import { Controller } from '../platform/state/index.ts';

/** App-wide entry for the payment history after an online payment; it holds no state and offers no operation. */
export class PostPaymentHistroy extends Controller {}
