import { Controller } from '../platform/state/index.ts';

/** Registered by the order list for the order returns; it holds no state and offers no operation yet. */
export class OrderReturnController extends Controller {}
