import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../state/registry.ts';
import { Navigator, type Route } from './navigator.ts';
import { NavigatorHost, useRoute } from './NavigatorHost.tsx';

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
    expect(screen.queryByText('home has back')).toBeNull();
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
    await waitFor(() => expect(nav.depth).toBe(2));
    expect(screen.queryByText(/two count/)).toBeNull();
    act(() => history.back());
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(screen.getByText('home count 0')).toBeTruthy();
  });

  it('a stack replaced with a screen pushed over it at once keeps one guard, so back stays in the app', async () => {
    const nav = setup();
    act(() => void nav.push(<CounterScreen name="orders" />));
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

  it('an overlay route leaves the screen below it visible', () => {
    const nav = setup();
    act(() => {
      void nav.push(<CounterScreen name="dialog" />, { overlay: true });
    });
    const home = screen.getByText('home count 0').closest('[data-route]') as HTMLElement;
    expect(home.dataset.covered).toBeUndefined();
  });
});

describe('closing one route', () => {
  it('removes that route only, even when another was opened over it', async () => {
    const nav = setup();
    let popupRoute: Route | undefined;
    act(() => {
      void nav.push(<CounterScreen name="popup" />, { overlay: true });
      popupRoute = nav.top;
      void nav.push(<CounterScreen name="product" />);
    });
    act(() => {
      expect(nav.remove(popupRoute as Route)).toBe(true);
    });
    expect(screen.getByText('product count 0')).toBeTruthy();
    expect(screen.queryByText(/popup count/)).toBeNull();
    expect(nav.remove(popupRoute as Route)).toBe(false);
  });
});
