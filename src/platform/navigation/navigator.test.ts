/*
 * Checks that Navigator keeps its single guard entry in step with a history whose back steps land
 * late. A fake window records entries and fires popstate from a timer, so each test must settle
 * after a back before reading the position. Position 0 is the app's own entry and 1 the guard.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';

/**
 * A browser history as Chromium keeps it: a step back is carried out later, to
 * the entry that was before the current one when it was asked for.
 */
function browserHistory() {
  const listeners: (() => void)[] = [];
  const entries = ['app'];
  let index = 0;
  const history = {
    pushState() {
      entries.splice(index + 1, entries.length, 'guard');
      index = entries.length - 1;
    },
    back() {
      // Fixed at the call, not on landing: a guard pushed in between would be left behind, as the
      // position would still drop to 0.
      const target = index - 1;
      setTimeout(() => {
        index = target;
        for (const l of listeners) l();
      }, 0);
    },
  };
  const win = {
    history,
    addEventListener: (_type: string, l: () => void) => listeners.push(l),
    removeEventListener: () => undefined,
  } as unknown as Window;
  return { win, history, where: () => index };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('Navigator and the browser history', () => {
  it('a screen pushed right after one was closed keeps its guard, so back pops it and stays in the app', async () => {
    const browser = browserHistory();
    const nav = new Navigator();
    nav.attachHistory(browser.win);
    void nav.push('frame');
    void nav.push('drawer');
    nav.pop();
    void nav.push('register');
    await settle();
    // The pop's back lands on 0 first, and only then does the postponed guard bring the position
    // to 1.
    expect(browser.where()).toBe(1);

    browser.history.back();
    await settle();
    expect(nav.depth).toBe(1);
    expect(browser.where()).toBe(0);
  });

  it('something open on the screen takes the back press: no route goes, the guard is back, and the next press pops', async () => {
    const browser = browserHistory();
    const nav = new Navigator();
    nav.attachHistory(browser.win);
    void nav.push('frame');
    void nav.push('checkout');
    let closed = 0;
    // The handler releases itself, so the second press finds none and reaches pop.
    const release = nav.interceptBack(() => {
      closed++;
      release();
    });
    browser.history.back();
    await settle();
    expect([closed, nav.depth, browser.where()]).toEqual([1, 2, 1]);

    browser.history.back();
    await settle();
    expect([closed, nav.depth, browser.where()]).toEqual([1, 1, 0]);
  });
});
