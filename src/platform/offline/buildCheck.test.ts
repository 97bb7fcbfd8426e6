/*
 * Checks how a page's build name is read from HTML and when a different served build is reported.
 * The cases pass the page's build, the served index and a small store straight to
 * otherBuildInCharge, so no worker or browser storage is involved.
 */
import { describe, expect, it } from 'vitest';
import { buildOfHtml, otherBuildInCharge } from './buildCheck.ts';

const index = (build: string) => `<!doctype html><html><head><meta name="dokanix-build" content="${build}"><meta charset="UTF-8" /></head><body></body></html>`;

/**
 * Answers null for a missing key, as Storage does. Every call makes an empty store, so counts
 * carry over only where a test shares one.
 */
function tab(): Pick<Storage, 'getItem' | 'setItem'> {
  const held = new Map<string, string>();
  return { getItem: (k) => held.get(k) ?? null, setItem: (k, v) => void held.set(k, v) };
}

describe('the build in charge of a page', () => {
  it('reads the build an index page names, or none', () => {
    expect(buildOfHtml(index('e6699bd63335be89'))).toBe('e6699bd63335be89');
    expect(buildOfHtml('<!doctype html><html><head></head></html>')).toBeNull();
  });

  it.each([
    ['the worker serves this build', 'a1', index('a1'), false],
    ['the worker serves another build', 'a1', index('b2'), true],
    ['this page names no build (a development server)', null, index('b2'), false],
    ['the served index names none', 'a1', '<html></html>', false],
    ['the served index cannot be had', 'a1', null, false],
  ])('%s: reported %s', async (_case, ownBuild, served, reported) => {
    expect(await otherBuildInCharge({ ownBuild, servedIndex: async () => served, tab: tab() })).toBe(reported);
  });

  it('reports a pair of builds twice per tab at most, so a page never reloads in a loop; a newer build is reported again', async () => {
    const store = tab();
    const check = (served: string) => otherBuildInCharge({ ownBuild: 'a1', servedIndex: async () => index(served), tab: store });
    // The store goes from nothing to "a1>b2 1" and then "a1>b2 2"; the third check finds 2, the
    // limit, and reports false. The pair a1>c3 differs from the stored one, so its count starts
    // again at 0.
    expect([await check('b2'), await check('b2'), await check('b2')]).toEqual([true, true, false]);
    expect(await check('c3')).toBe(true);
  });

  it('reports nothing without a store that remembers the report', async () => {
    // Reading works and gives a count of 0, so it is the failed write that turns the report into
    // false.
    const failing = { getItem: () => null, setItem: () => { throw new Error('quota'); } };
    expect(await otherBuildInCharge({ ownBuild: 'a1', servedIndex: async () => index('b2'), tab: null })).toBe(false);
    expect(await otherBuildInCharge({ ownBuild: 'a1', servedIndex: async () => index('b2'), tab: failing })).toBe(false);
  });
});
