/*
 * Pins the clamping: of 3 pages, -1 goes to 0 and 99 to 2; without pages, null.
 */
import { describe, expect, it } from 'vitest';
import { _go } from './gallery.ts';

describe('_go', () => {
  it.each([
    [-1, 3, 0],
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [99, 3, 2],
    [0, 1, 0],
    [1, 0, null],
    [0, 0, null],
  ])('to %s of %s pages goes to %s', (target, total, page) => {
    expect(_go(target, total)).toBe(page);
  });
});
