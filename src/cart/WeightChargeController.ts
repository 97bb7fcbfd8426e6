import { Controller } from '../platform/state/index.ts';

/** Holds nothing and offers nothing: the delivery charge is flat, so only the registry entry remains. */
export class WeightChargeController extends Controller {}
