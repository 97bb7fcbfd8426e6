/*
 * Checks which way shareLink takes in a browser and what outcome it reports. The dependencies are
 * passed in, so no real share sheet or clipboard is touched, and null stands for a browser that
 * lacks the feature.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareLink, type ShareOutcome } from './share.ts';

const content = { title: 'USB-C cable', url: 'http://localhost:8080/product/5' };

/**
 * The error's name decides the outcome: AbortError counts as a cancel and ends there, while
 * NotAllowedError falls through to copying. The rejection is created on each call, so none is left
 * unhandled beforehand.
 */
function failing(name: string): () => Promise<void> {
  const error = new Error(name);
  error.name = name;
  return () => Promise.reject(error);
}
const abort = failing('AbortError');
const refuse = failing('NotAllowedError');

describe('sharing a product in a browser', () => {
  it.each<[string, (() => Promise<void>) | null, boolean, ShareOutcome, number]>([
    ['with the Web Share API', async () => undefined, true, 'shared', 0],
    ['cancelled by the customer: nothing is copied', abort, true, 'cancelled', 0],
    ['refused by the browser: the link is copied', refuse, true, 'copied', 1],
    ['without the Web Share API: the link is copied', null, true, 'copied', 1],
    ['with neither', null, false, 'failed', 0],
  ])('%s', async (_what, webShare, canCopy, outcome, copies) => {
    const copy = vi.fn(async () => undefined);
    const result = await shareLink(content, {
      native: false,
      nativeShare: vi.fn(),
      webShare: webShare ? vi.fn<() => Promise<void>>(webShare) : null,
      copy: canCopy ? copy : null,
    });
    expect(result).toBe(outcome);
    expect(copy).toHaveBeenCalledTimes(copies);
    if (copies) expect(copy).toHaveBeenCalledWith(content.url);
  });
});
