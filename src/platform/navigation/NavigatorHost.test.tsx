/*
 * Drives a real Navigator through a rendered NavigatorHost and checks the stack from both ends:
 * its depth and results, and what the page shows. Small screens with a click counter reveal
 * whether a route stayed mounted, because a remounted one would start again at 0. Calls that
 * change the stack are wrapped in act so that React has drawn the new stack before the page is
 * read. Browser history is shared by the cases and moves asynchronously, so the back button cases
 * wait for its effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../state/registry.ts';
import { Navigator, type Route } from './navigator.ts';
import { NavigatorHost, useRoute, useRouteSignal } from './NavigatorHost.tsx';

/**
 * The count lives in the component's own state, and the extra text appears only when its route has
 * another one beneath it.
 */
function CounterScreen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { canPop } = useRoute();
  return (
    <section aria-label={name}>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} count ${count}`}</button>
      {canPop && <span>{`${name} has back`}</span>}
    </section>
  );
}

afterEach(() => resetRegistry());

/**
 * The home screen is pushed before rendering, so it is the root route at depth 1. Its push promise
 * is left unawaited because it settles only when the route leaves the stack.
 */
function setup() {
  const nav = new Navigator();
  void nav.push(<CounterScreen name="home" />, { transition: 'none' });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('navigator', () => {
  it('push resolves with the result given to pop; the lower screen keeps its state but is hidden meanwhile', async () => {
    const nav = setup();
    fireEvent.click(screen.getByText('home count 0'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<CounterScreen name="details" />);
    });
    expect(screen.getByText('details has back')).toBeTruthy();
    // Home stays at index 0, so canPop is false for it even while another route covers it.
    expect(screen.queryByText('home has back')).toBeNull();
    // getByText also finds hidden elements, so the covered screen can still be read; its count of
    // 1 proves that it was not remounted.
    const home = screen.getByText('home count 1').closest('[data-route]') as HTMLElement;
    expect(home.dataset.covered).toBe('true');
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => {
      nav.pop(42);
    });
    await expect(result).resolves.toBe(42);
    expect(screen.queryByText(/details/)).toBeNull();
    expect(screen.getByText('home count 1').closest('[data-route]')?.getAttribute('data-covered')).toBeNull();
  });

  it('the root route is never popped; replacing the stack leaves one fresh screen', () => {
    const nav = setup();
    expect(nav.pop()).toBe(false);
    act(() => {
      void nav.push(<CounterScreen name="a" />);
      void nav.push(<CounterScreen name="b" />);
    });
    act(() => nav.replaceAll(<CounterScreen name="fresh" />));
    expect(nav.depth).toBe(1);
    expect(screen.getByText('fresh count 0')).toBeTruthy();
    expect(screen.queryByText(/home|a count|b count/)).toBeNull();
  });

  it('the browser back button pops one route at a time', async () => {
    const nav = setup();
    act(() => {
      void nav.push(<CounterScreen name="one" />);
      void nav.push(<CounterScreen name="two" />);
    });
    act(() => history.back());
    // history.back() returns before popstate fires, so the depth has to be waited for: 3 routes
    // become 2 here and 1 after the second back.
    await waitFor(() => expect(nav.depth).toBe(2));
    expect(screen.queryByText(/two count/)).toBeNull();
    act(() => history.back());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(screen.getByText('home count 0')).toBeTruthy();
  });

  it('a stack replaced with a screen pushed over it at once keeps one guard, so back stays in the app', async () => {
    const nav = setup();
    act(() => void nav.push(<CounterScreen name="orders" />));
    // The listener is added before the stack is replaced, so the popstate caused by dropping the
    // old guard entry cannot be missed.
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => {
      nav.replaceAll(<CounterScreen name="frame" />);
      void nav.push(<CounterScreen name="login" />);
    });
    // The back from the old guard lands first; the new guard must still be there after it.
    await landed;
    expect(history.state).toEqual({ dokanixGuard: true });
    act(() => history.back());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(screen.getByText('frame count 0')).toBeTruthy();
  });

  it('a push draws again only the screens whose route info changed, never one that only reads its signal', () => {
    const draws: string[] = [];
    function Signalled({ name }: { name: string }) {
      const signal = useRouteSignal();
      draws.push(name);
      return <p>{`${name} ${signal.aborted ? 'aborted' : 'live'}`}</p>;
    }
    function Info({ name }: { name: string }) {
      const { isTop } = useRoute();
      draws.push(name);
      return <p>{`${name} ${isTop ? 'top' : 'below'}`}</p>;
    }
    const nav = new Navigator();
    void nav.push(<Info name="root" />, { transition: 'none' });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<Signalled name="cart" />));
    // Forgets the draws of the first two screens, so that the list holds only what later stack
    // changes cause.
    draws.length = 0;
    // The root's info is the same with one or two routes over it; the cart's changes only in what it does not read.
    act(() => void nav.push(<Info name="dialog" />, { overlay: true }));
    // Root keeps canPop false, isTop false and covered true, so its memoised view is skipped. The
    // cart's isTop turns false and its view runs again, but its child element and signal are
    // unchanged, so React does not draw the screen itself.
    expect(draws).toEqual(['dialog']);
    expect(screen.getByText('root below')).toBeTruthy();
    let cartRoute: Route | undefined;
    act(() => {
      nav.pop();
      // Taken between the two pops, the one moment when the cart is on top; its signal is checked
      // after it has left the stack.
      cartRoute = nav.top;
      nav.pop();
    });
    expect(draws).toEqual(['dialog', 'root']);
    expect(screen.getByText('root top')).toBeTruthy();
    expect(cartRoute?.signal.aborted).toBe(true);
  });

  it('an overlay route leaves the screen below it visible', () => {
    const nav = setup();
    act(() => {
      void nav.push(<CounterScreen name="dialog" />, { overlay: true });
    });
    const home = screen.getByText('home count 0').closest('[data-route]') as HTMLElement;
    // An overlay does not count as opaque when the host walks the stack from the top, so the
    // attribute is left out altogether.
    expect(home.dataset.covered).toBeUndefined();
  });
});

describe('closing one route', () => {
  it('removes that route only, even when another was opened over it', async () => {
    const nav = setup();
    let popupRoute: Route | undefined;
    act(() => {
      void nav.push(<CounterScreen name="popup" />, { overlay: true });
      // The route is kept before the product is pushed, because top would return the product
      // afterwards.
      popupRoute = nav.top;
      void nav.push(<CounterScreen name="product" />);
    });
    act(() => {
      expect(nav.remove(popupRoute as Route)).toBe(true);
    });
    expect(screen.getByText('product count 0')).toBeTruthy();
    expect(screen.queryByText(/popup count/)).toBeNull();
    // A route that has already left the stack is reported as false and changes nothing.
    expect(nav.remove(popupRoute as Route)).toBe(false);
  });
});
