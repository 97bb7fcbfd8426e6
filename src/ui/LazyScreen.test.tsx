import { render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { LazyScreen } from './LazyScreen.tsx';

describe('LazyScreen', () => {
  it('a screen whose code cannot be fetched shows a message in its place; the rest of the app stays', async () => {
    const Broken = lazy(() => Promise.reject(new Error('chunk missing')));
    const nav = new Navigator();
    void nav.push(<p>home tab</p>);
    render(<NavigatorHost navigator={nav} />);
    void nav.push(
      <LazyScreen>
        <Broken />
      </LazyScreen>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'This screen could not be opened. Check your connection and try again.');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('home tab', { selector: 'p' })).toBeTruthy();
  });
});
