/*
 * Checks three pure review rules by table: the step a press leads to, the date shown and the stars
 * counted. Unusable dates give empty text and unusable ratings give 0, so a bad review field does
 * not raise an error.
 */
import { describe, expect, it } from 'vitest';
import { _reviewDate, reviewStars, reviewStep } from './reviewRules.ts';

// The comment is compared untrimmed, so spaces count as one.
describe('reviewStep: comment, then rating, then login', () => {
  it.each([
    ['', 0, null, 'comment'],
    ['', 4, 'token', 'comment'],
    ['Good', 0, null, 'rating'],
    ['   ', 0, 'token', 'rating'],
    ['Good', 3, null, 'login'],
    ['   ', 1, 'token', 'send'],
    ['ভালো', 5, 'token', 'send'],
  ] as const)('comment %j, rating %s, token %s: %s', (comment, rating, token, step) => {
    expect(reviewStep(comment, rating, token)).toBe(step);
  });
});

// Day 29 is checked against the month's real length: 2023-02 has 28 days, so the text is empty,
// while 2024-02 has 29.
describe('_reviewDate', () => {
  it.each([
    ['2024-03-05T22:10:00Z', '05-03-2024'],
    ['2024-03-05T23:59:59+06:00', '05-03-2024'],
    ['2024-12-31T00:00:00.000000Z', '31-12-2024'],
    ['2024-03-05 22:10:00', '05-03-2024'],
    ['2024-02-29T10:00:00Z', '29-02-2024'],
    ['2023-02-29T10:00:00Z', ''],
    ['2024-13-01T10:00:00Z', ''],
    ['yesterday', ''],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (text, shown) => {
    expect(_reviewDate(text)).toBe(shown);
  });
});

describe('reviewStars', () => {
  it.each([
    ['4', 4],
    [' 5 ', 5],
    ['x', 0],
    ['4.5', 0],
    [null, 0],
  ])('%j gives %s stars', (ratting, stars) => {
    expect(reviewStars(ratting)).toBe(stars);
  });
});
