/*
 * Checks when the offline notice turns on and off, how often listeners hear of a return, and which
 * messages count as the worker's. Each return needs a loss before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLinkMessage, LinkState } from './linkState.ts';

describe('offline notice state', () => {
  it('shows on a saved reply or a lost connection, goes on a live reply or the connection back, and tells the app once per return', () => {
    const state = new LinkState();
    const back = vi.fn();
    state.onBack(back);
    state.reply(false);
    expect([state.offline.value, back.mock.calls.length]).toEqual([false, 0]);
    state.reply(true);
    state.reply(true);
    expect(state.offline.value).toBe(true);
    // The first live reply clears the flag and calls the listener; the second finds it already
    // clear and stops, so the count stays at 1.
    state.reply(false);
    state.reply(false);
    expect([state.offline.value, back.mock.calls.length]).toEqual([false, 1]);
    state.browserOnline(false);
    expect(state.offline.value).toBe(true);
    state.browserOnline(true);
    expect([state.offline.value, back.mock.calls.length]).toEqual([false, 2]);
  });

  it.each([
    [{ type: 'dokanix-link', saved: true }, true],
    [{ type: 'dokanix-link', saved: 'yes' }, false],
    [{ type: 'other', saved: true }, false],
    [null, false],
    ['dokanix-link', false],
  ])('%j is a link message: %s', (data, expected) => expect(isLinkMessage(data)).toBe(expected));
});
