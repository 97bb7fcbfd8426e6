import { Controller } from '../platform/state/index.ts';

/** Registered at start; holds nothing that a screen reads. */
export class HomeallProductController extends Controller {}
