import { Controller } from '../platform/state/index.ts';

/** Registered first at start; it exists only as a registry entry. */
export class ApiCallerController extends Controller {}
