/*
 * Exercises the controller registry alone and together with a real Navigator, whose stack changes
 * decide which route owns a controller and when it is released. Module-level counters record
 * constructions, onInit and onClose, since an instance that put turns away can only be noticed
 * from outside.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator.ts';
import { Controller } from './Controller.ts';
import { find, put, resetRegistry, setCurrentOwner } from './registry.ts';

let constructed = 0;
let inits = 0;
let closes = 0;
class Counter extends Controller {
  constructor() {
    super();
    constructed++;
  }
  override onInit(): void {
    inits++;
  }
  override onClose(): void {
    closes++;
  }
}
class AppWide extends Controller {}

beforeEach(() => {
  // The registry's map and current owner are module state, so without this a Counter from one test
  // would be found by the next.
  resetRegistry();
  constructed = inits = closes = 0;
});

describe('controller registry', () => {
  it('put twice: onInit once, the first instance returned, yet the second constructor ran', () => {
    const first = put(new Counter());
    // The argument is constructed before put can look for an existing entry, so constructed
    // reaches 2 while inits stays at 1.
    const second = put(new Counter());
    expect(second).toBe(first);
    expect(constructed).toBe(2);
    expect(inits).toBe(1);
    expect(find(Counter)).toBe(first);
  });

  it('find of an unregistered type raises', () => {
    expect(() => find(Counter)).toThrow('Controller not registered: Counter');
  });

  it('a controller first put while a route is on top is released with that route; the next put makes a fresh one', async () => {
    const nav = new Navigator();
    void nav.push('A');
    const shown = nav.push('B');
    // Route B is on top at this moment, so B becomes the owner; popping it runs onClose and
    // removes the entry.
    const onB = put(new Counter());
    expect(nav.pop('done')).toBe(true);
    await expect(shown).resolves.toBe('done');
    expect(closes).toBe(1);
    const again = put(new Counter());
    expect(again).not.toBe(onB);
    expect(inits).toBe(2);
  });

  it('replacing the stack releases route-owned controllers but never the binder ones', () => {
    // With a null owner the entry matches no route name, so no release by route can reach it.
    setCurrentOwner(null);
    const binder = put(new AppWide());
    const nav = new Navigator();
    void nav.push('main');
    put(new Counter());
    nav.replaceAll('new main');
    expect(closes).toBe(1);
    expect(find(AppWide)).toBe(binder);
    expect(() => find(Counter)).toThrow();
  });
});
