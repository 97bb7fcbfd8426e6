import { Controller } from '../platform/state/index.ts';

/** Registered at start for the payment step; it holds nothing and offers nothing. */
export class PostPaymentHistroy extends Controller {}
