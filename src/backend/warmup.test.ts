import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from './http.ts';
import { endWarmUp, takeWarm, warmUp } from './warmup.ts';

// The kept replies live in a map shared by the whole module, so entries left by one test would be
// served in the next.
afterEach(() => endWarmUp());

const ok = (url: string): Promise<HttpReply> => Promise.resolve({ status: 200, body: JSON.stringify(url) });

describe('start-up warm-up', () => {
  it('sends each distinct address once and serves as many takes as were announced', async () => {
    const send = vi.fn((url: string) => ok(url));
    warmUp([{ url: 'http://h/a' }, { url: 'http://h/b', uses: 2 }, { url: 'http://h/b' }, { url: 'http://h/c', authorization: 'Bearer t' }], send);
    expect(send.mock.calls.map((c) => c[0])).toEqual(['http://h/a', 'http://h/b', 'http://h/c']);
    for (let i = 0; i < 3; i++) await expect(takeWarm('http://h/b')).resolves.toEqual({ status: 200, body: '"http://h/b"' });
    expect(takeWarm('http://h/b')).toBeUndefined();
    // The authorization is part of the key, so a reply fetched with a token is not handed to a
    // load that asks without one.
    expect(takeWarm('http://h/c')).toBeUndefined();
    expect(takeWarm('http://h/c', 'Bearer t')).toBeDefined();
  });

  it('a failed warm request fails the load that takes it, and one nobody takes is dropped quietly', async () => {
    warmUp([{ url: 'http://h/x' }, { url: 'http://h/y' }], () => Promise.reject(new Error('offline')));
    await expect(takeWarm('http://h/x')).rejects.toThrow('offline');
    endWarmUp();
    expect(takeWarm('http://h/y')).toBeUndefined();
  });

  it.each([
    ['no connection', () => Promise.reject(new Error('offline'))],
    ['a status other than 200', () => Promise.resolve({ status: 503, body: '' })],
    ['a 200 that is not JSON (a proxy page, a cut-off reply)', () => Promise.resolve({ status: 200, body: '<!doctype html><h1>Bad Gateway</h1>' })],
  ])('once %s has come back, later loads of that address ask afresh', async (_case, send: () => Promise<HttpReply>) => {
    // With 3 uses announced and one taken, two would remain. An undefined second take therefore
    // means that the entry was dropped, not used up.
    warmUp([{ url: 'http://h/z', uses: 3 }, { url: 'http://h/ok' }], (url) => (url === 'http://h/ok' ? ok(url) : send()));
    const early = takeWarm('http://h/z');
    await early?.catch(() => undefined);
    // Gives the handlers that `warmUp` put on the reply a further turn to drop the entry before
    // the next take looks for it.
    await Promise.resolve();
    expect(early).toBeDefined();
    expect(takeWarm('http://h/z')).toBeUndefined();
    await expect(takeWarm('http://h/ok')).resolves.toEqual({ status: 200, body: '"http://h/ok"' });
  });
});

describe('a GET sent ahead of its screen', () => {
  it('serves the screen that asks for it with one request, and a reply nobody took is dropped in time', async () => {
    vi.useFakeTimers();
    try {
      const fetched = vi.fn(async (url: string) => new Response(JSON.stringify({ url })));
      vi.stubGlobal('fetch', fetched);
      const { AHEAD_KEPT_MS, getAhead, httpGet } = await import('./http.ts');
      getAhead('http://h/list');
      await expect(httpGet('http://h/list')).resolves.toEqual({ status: 200, body: '{"url":"http://h/list"}' });
      expect(fetched).toHaveBeenCalledTimes(1);

      getAhead('http://h/unused');
      vi.advanceTimersByTime(AHEAD_KEPT_MS);
      await httpGet('http://h/unused');
      // The second request for `unused` shows that its early reply was gone once `AHEAD_KEPT_MS`
      // had passed.
      expect(fetched.mock.calls.map((c) => c[0])).toEqual(['http://h/list', 'http://h/unused', 'http://h/unused']);

      // The first GET's time running out does not take the one sent ahead for a later tap.
      fetched.mockClear();
      getAhead('http://h/again');
      await httpGet('http://h/again');
      vi.advanceTimersByTime(AHEAD_KEPT_MS - 1000);
      getAhead('http://h/again');
      vi.advanceTimersByTime(1000);
      await httpGet('http://h/again');
      // One request for each `getAhead`; a third would mean that the second early reply had been
      // lost when the first one's time ran out.
      expect(fetched).toHaveBeenCalledTimes(2);

      // Two taps whose first screen closed before it loaded: its screen and then a refresh each have their own reply.
      fetched.mockClear();
      getAhead('http://h/twice');
      getAhead('http://h/twice');
      await httpGet('http://h/twice');
      await httpGet('http://h/twice');
      expect(fetched).toHaveBeenCalledTimes(2);

      // The start's warm-up ending does not take a reply sent ahead for a tap.
      fetched.mockClear();
      const { endWarmUp } = await import('./warmup.ts');
      getAhead('http://h/tapped');
      endWarmUp();
      await httpGet('http://h/tapped');
      expect(fetched).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
