/*
 * Drives LiveSearch with fake timers, so the pause before a search is stepped through to the
 * millisecond. Most tests inject a search whose promises stay open until the test settles them by
 * keyword, which lets answers arrive late, out of order or as failures. One table of cases injects
 * nothing and replaces the global fetch instead, so the default search and its reply reading run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { LiveSearch, SEARCH_PAUSE_MS } from './LiveSearch.ts';
import { SearchModel } from './SearchModel.ts';

/** Searches whose answers the test hands out, in any order. */
function controlledSearch() {
  const asked: string[] = [];
  // Resolvers are kept by keyword, and a second search for the same keyword replaces the first
  // one's entry. The retry test relies on this: 'cables' is rejected once, sent again, and the
  // next answer settles the second promise.
  const waiting = new Map<string, { resolve: (r: SearchModel[]) => void; reject: (e: Error) => void }>();
  const search = (keyword: string) => {
    asked.push(keyword);
    return new Promise<SearchModel[]>((resolve, reject) => waiting.set(keyword, { resolve, reject }));
  };
  const answer = async (keyword: string, names: string[] = [keyword]) => {
    waiting.get(keyword)?.resolve(names.map((name, i) => SearchModel.make({ id: i + 1, name })));
    // Advancing by 0 ms moves no pause forward but lets the promise callbacks run, so LiveSearch
    // has already updated its view when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (keyword: string) => {
    waiting.get(keyword)?.reject(new Error('Failed to load data'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return { asked, search, answer, fail };
}

const names = (s: LiveSearch) => s.view.value.products.map((p) => p.name);

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe('LiveSearch', () => {
  it('sends one request per pause, for the text as it is when the pause ends, trimmed', async () => {
    const { asked, search, answer } = controlledSearch();
    const live = new LiveSearch(search);
    live.onText('a');
    // The first text waits 349 ms, then the second restarts the pause and waits 349 ms more: 698
    // ms in all with nothing sent. One further millisecond completes the second pause.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    live.onText('ab ');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['ab']);
    expect(live.view.value.searching).toBe(true);
    await answer('ab', ['Cable', 'Charger']);
    expect(live.view.value).toMatchObject({ searching: false });
    expect(names(live)).toEqual(['Cable', 'Charger']);
  });

  it('spaces only, or a cleared field, send nothing and empty the list', async () => {
    const { asked, search, answer } = controlledSearch();
    const live = new LiveSearch(search);
    live.onText('cable');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await answer('cable');
    live.onText('   ');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    expect(asked).toEqual(['cable']);
    expect(names(live)).toEqual([]);
  });

  it.each([
    ['the older answer comes last', ['old', 'new'] as const],
    ['the older answer comes first', ['new', 'old'] as const],
  ])('an answer to an older text never replaces a newer one: %s', async (_what, order) => {
    const { search, answer } = controlledSearch();
    const live = new LiveSearch(search);
    live.onText('old');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    live.onText('new');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    // 'old' holds ticket 1 and 'new' ticket 2, so 'old' is dropped whether it settles before or
    // after 'new'.
    await answer(order[0]);
    await answer(order[1]);
    expect(names(live)).toEqual(['new']);
    expect(live.view.value.searching).toBe(false);
  });

  it('an answer still on its way after the field was cleared does not fill the list', async () => {
    const { search, answer } = controlledSearch();
    const live = new LiveSearch(search);
    live.onText('cable');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    live.onText('');
    // Ending this pause raises the latest ticket from 1 to 2 without sending anything; the answer
    // to 'cable' still holds 1 and is ignored.
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await answer('cable');
    expect(live.view.value).toMatchObject({ searching: false, products: [] });
  });

  it('a failed search stops the progress indicator, keeps the previous results and can be sent again', async () => {
    const { asked, search, answer, fail } = controlledSearch();
    const live = new LiveSearch(search);
    live.onText('cable');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await answer('cable');
    live.onText('cables');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await fail('cables');
    expect(live.view.value).toMatchObject({ searching: false, failed: true });
    expect(names(live)).toEqual(['cable']);

    live.retry();
    // No timer is advanced first: a retry skips the pause and calls the search before it returns.
    expect(asked).toEqual(['cable', 'cables', 'cables']);
    expect(live.view.value).toMatchObject({ searching: true, failed: false });
    await answer('cables');
    expect(names(live)).toEqual(['cables']);
    // Nothing has failed since: a retry sends nothing.
    live.retry();
    expect(asked).toHaveLength(3);
  });

  // Only the rejected fetch counts as offline; a 500 status or an unreadable body still proves
  // that an answer came.
  it.each([
    ['no answer at all', () => Promise.reject(new TypeError('fetch failed')), true],
    ['another status than 200', async () => new Response('{"message":"Server Error"}', { status: 500 }), false],
    ['an answer that is not JSON', async () => new Response('<html>maintenance</html>', { status: 200 }), false],
  ])('a search failed by %s says whether the link is to blame', async (_case, fetch, offline) => {
    vi.stubGlobal('fetch', fetch);
    const live = new LiveSearch();
    live.onText('cable');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await vi.waitFor(() => expect(live.view.value).toMatchObject({ searching: false, failed: true, offline }));
  });

  it('closing cancels the pending pause and drops late answers', async () => {
    const { asked, search, answer } = controlledSearch();
    const live = new LiveSearch(search);
    live.onText('cable');
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    live.onText('charger');
    // 'cable' is in flight and still holds the newest ticket when the screen closes, because
    // 'charger' is only pending. Its answer is therefore dropped by the closed flag alone, not by
    // the ticket check.
    live.close();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    await answer('cable');
    expect(asked).toEqual(['cable']);
    expect(names(live)).toEqual([]);
  });
});
