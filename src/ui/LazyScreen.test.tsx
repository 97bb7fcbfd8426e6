/*
 * Opens screens whose code arrives late or not at all, inside a real navigator with a home screen
 * at the bottom. The first group covers the message shown in place of a broken screen. The second
 * counts the fetches lazyScreen makes across retries, repeated opens and preloading, since a
 * failure must not be kept while a success must.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log.ts';
import { Navigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { LazyScreen, lazyScreen } from './LazyScreen.tsx';

const failureText = 'This screen could not be opened. Check your connection and try again.';

function Listing({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** A code fetch that fails as often as asked, then delivers the screen. */
function flakyLoad(failures: number) {
  // The count is shared by all calls of one loader: with 2, the first and second calls reject and
  // the third delivers. It resolves to the component itself, not to a module with a default
  // export.
  let left = failures;
  return vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Listing)));
}

function host() {
  const nav = new Navigator();
  // A screen below the tested one is what makes the Back button appear and gives pop() something
  // to return to.
  void nav.push(<p>home tab</p>);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('LazyScreen', () => {
  it('a screen whose code cannot be fetched shows a message in its place; the rest of the app stays', async () => {
    // React's lazy keeps its rejection, so this screen fails for good; only the message and its
    // surroundings are checked.
    const Broken = lazy(() => Promise.reject(new Error('chunk missing')));
    const nav = host();
    void nav.push(
      <LazyScreen>
        <Broken />
      </LazyScreen>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', failureText);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('home tab', { selector: 'p' })).toBeTruthy();
  });
});

describe('lazyScreen', () => {
  // Runs while the tests are being collected, so the log is silenced for the group above as well.
  setLogSink(() => undefined);

  it('"Try again" on a failed open fetches the code again and shows the screen', async () => {
    // The open and the first retry use up both failures; the second retry is the third fetch and
    // succeeds.
    const load = flakyLoad(2);
    const Screen = lazyScreen(load);
    const nav = host();
    act(() => void nav.push(<Screen title="FORYOU" />));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', failureText);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'FORYOU' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('every open after a failure fetches again; once fetched, the code is kept', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    const nav = host();
    act(() => void nav.push(<Screen title="first" />));
    await screen.findByRole('alert');
    act(() => void nav.pop());
    act(() => void nav.push(<Screen title="second" />));
    expect(await screen.findByRole('heading', { name: 'second' })).toBeTruthy();
    act(() => void nav.pop());
    // Drawn at once, without a loading step.
    act(() => void nav.push(<Screen title="third" />));
    // getByRole does not wait, unlike findByRole above, so a loading step in between would fail
    // here.
    expect(screen.getByRole('heading', { name: 'third' })).toBeTruthy();
    // One failed fetch and one that worked; the third open adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload is forgotten, and opens while a fetch is under way share it', async () => {
    const load = flakyLoad(1);
    const Screen = lazyScreen(load);
    // preload() resolves even when its fetch fails, so a caller need not catch anything.
    await expect(Screen.preload()).resolves.toBeUndefined();
    const nav = host();
    // Both screens are pushed in one act, so the second asks for the code before the first one's
    // fetch has settled.
    act(() => {
      void nav.push(<Screen title="one" />);
      void nav.push(<Screen title="two" />);
    });
    expect(await screen.findByRole('heading', { name: 'two' })).toBeTruthy();
    // One call for the failed preload and one shared by both screens; separate fetches would make
    // three.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
