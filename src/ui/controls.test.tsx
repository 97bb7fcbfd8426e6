/*
 * Checks the app bar's back arrow, the section heading's chip and the pull gesture on a page body,
 * through the rendered page. Whole screens go onto the shared navigator first and are then drawn
 * by its host. Pulls are sent as raw pointer or touch events, and a promise settled by hand keeps
 * a refresh running for as long as a test needs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { setLogSink } from '../platform/log.ts';
import { BodyPadding } from './BodyPadding.tsx';
import { CustomeAppBar } from './CustomeAppBar.tsx';
import { SectionView } from './SectionView.tsx';

afterEach(() => setLogSink(null));

/**
 * The navigator is shared by the tests in this file, so its whole stack is replaced and each test
 * starts from a single root screen.
 */
function showStack(root: React.ReactElement): void {
  act(() => appNavigator.replaceAll(root, { transition: 'none' }));
  render(<NavigatorHost />);
}

describe('CustomeAppBar', () => {
  it('has no back arrow on the first screen; a pushed screen gets one, and it pops that screen', () => {
    showStack(<CustomeAppBar title="জনপ্রিয় ক্যাটাগরি" />);
    expect(screen.getByRole('heading', { name: 'জনপ্রিয় ক্যাটাগরি' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The void drops whatever push returns: act treats a returned promise as asynchronous work
    // that has to be awaited.
    act(() => void appNavigator.push(<CustomeAppBar title="Checkout" />, { transition: 'none' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(appNavigator.depth).toBe(1);
    expect(screen.queryByRole('heading', { name: 'Checkout' })).toBeNull();
  });
});

describe('SectionView', () => {
  it('the hide flag hides the View All chip even when an action is given', () => {
    render(<SectionView title="আপনার জন্য" onViewAll={() => undefined} hide />);
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it('the chip calls its action', () => {
    const onViewAll = vi.fn();
    render(<SectionView title="আপনার জন্য" onViewAll={onViewAll} />);
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});

describe('BodyPadding pull to refresh', () => {
  // The promise's executor runs at once, so both functions are the real ones by the time they are
  // returned; the empty ones only satisfy the type checker.
  function deferred() {
    let resolve: () => void = () => undefined;
    let reject: (e: Error) => void = () => undefined;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  type Pull = (el: HTMLElement, from: number, to: number) => void;
  // The pointer type matters, since the pull code skips pointer events of type touch. From 0 to
  // 300 the damped distance is 150, capped at 110, well over the threshold of 64.
  const mousePull: Pull = (el, from, to) => {
    fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: from, pointerId: 1 });
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: (from + to) / 2, pointerId: 1 });
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: to, pointerId: 1 });
    fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: to, pointerId: 1 });
  };
  // Exactly one touch must be listed at the start, or no pull begins. The end lists none, as the
  // finger has left, so the release is judged by the distance of the last move.
  const touchPull: Pull = (el, from, to) => {
    fireEvent.touchStart(el, { touches: [{ clientY: from }] });
    fireEvent.touchMove(el, { touches: [{ clientY: (from + to) / 2 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(el, { touches: [] });
  };

  function screenWithRefresh(onRefresh: () => Promise<unknown>) {
    showStack(
      <BodyPadding title="Offer Products" onRefresh={onRefresh}>
        <p>content</p>
      </BodyPadding>,
    );
    return screen.getByTestId('body-scroll');
  }

  it('shows the title in capitals', () => {
    screenWithRefresh(() => Promise.resolve());
    // A name given as a string is matched with its case, so the capitals must be in the rendered
    // text; a CSS text-transform would not pass.
    expect(screen.getByRole('heading', { name: 'OFFER PRODUCTS' })).toBeTruthy();
  });

  it.each([
    ['mouse', mousePull],
    ['touch', touchPull],
  ])('a long %s pull from the top refreshes; the indicator spins until the refresh has finished', async (_kind, pull: Pull) => {
    const work = deferred();
    const onRefresh = vi.fn(() => work.promise);
    const scroller = screenWithRefresh(onRefresh);
    act(() => pull(scroller, 0, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-indicator').dataset.refreshing).toBe('true');
    // Pulling again while it runs starts nothing new.
    act(() => pull(scroller, 0, 300));
    // The busy flag stays set until the promise settles, so the second pull is turned away at its
    // first event.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The awaited act lets the code after the refresh run, which clears the busy flag and hides
    // the indicator, before the next check.
    await act(async () => work.resolve());
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('a touch pull whose first element is taken out of the page on the way still refreshes when the finger lets go', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    showStack(
      <BodyPadding title="Offer Products" onRefresh={onRefresh}>
        <button type="button">card</button>
      </BodyPadding>,
    );
    const card = screen.getByRole('button', { name: 'card' });
    act(() => {
      fireEvent.touchStart(card, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(card, { touches: [{ clientY: 150 }] });
      // A load replaces the card while the finger is down: the rest of the touch goes to the card alone.
      card.remove();
      // The card is detached, so nothing bubbles to the scroller any more. The first move already
      // gave 75, past the threshold, so the count of one depends on the touch's end being heard on
      // the card itself.
      fireEvent.touchMove(card, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(card, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short pull, or a pull while the body is scrolled down, does not refresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const scroller = screenWithRefresh(onRefresh);
    // 60 is damped to 30, under the threshold of 64, so letting go only sets the pull back to 0.
    act(() => mousePull(scroller, 0, 60));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // Any scroll offset above 0 keeps a pull from beginning, however long the drag that follows.
    scroller.scrollTop = 120;
    act(() => touchPull(scroller, 0, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failing refresh stops the indicator and goes to the developer log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const work = deferred();
    const scroller = screenWithRefresh(() => work.promise);
    act(() => mousePull(scroller, 0, 300));
    // The rejection is caught and logged inside the refresh code, so it does not surface here as
    // an unhandled one.
    await act(async () => work.reject(new Error('offline')));
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(lines).toEqual(['Refresh failed: Error: offline']);
  });
});
