import { Controller } from '../platform/state/index.ts';

/** Registered at start; it has no state and no operations. */
export class LoginCheckController extends Controller {}
