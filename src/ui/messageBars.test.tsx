/*
 * Checks which bar each message function brings up, how long the bars stay, and that hosts which
 * failed to load are fetched again. A message is shown only after its drawing code has loaded and
 * the hosts listen, so the tests wait for a bar instead of expecting it straight after the call.
 */
import { act, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppToasters, forgetHosts } from './AppToasters.tsx';
import { CustomSnackbar, showAppSnackBar, showOverlayMessage, snackBar } from './messageBars.ts';

// Sonner keeps its toasts outside the React tree, so unmounting alone would leave them for the
// next test; dismiss without an id closes all of them.
afterEach(() => {
  act(() => {
    toast.dismiss();
  });
});

/** The shown bar: its colour class (names are unscoped in tests), its host's edge, and its texts. */
async function shownBar(testId: string) {
  const bar = await screen.findByTestId(testId);
  // Every known colour class is looked for, so comparing with a list of one also fails a bar that
  // carries two colours or none.
  const colour = ['action', 'red', 'pureRed', 'neutral'].filter((c) => bar.classList.contains(c));
  const edge = bar.closest('[data-sonner-toaster]')?.getAttribute('data-y-position');
  return { colour, edge, text: bar.textContent };
}

describe('message bars', () => {
  // The flags run opposite ways: false gives red from showAppSnackBar but the action colour from
  // snackBar.
  it.each([
    ['showAppSnackBar without isTrue', () => showAppSnackBar('Login failed'), 'app-snackbar', 'red', 'bottom'],
    ['showAppSnackBar with isTrue false', () => showAppSnackBar('Login failed', false), 'app-snackbar', 'red', 'bottom'],
    ['showAppSnackBar with isTrue', () => showAppSnackBar('Product Add to Cart successfull', true), 'app-snackbar', 'action', 'bottom'],
    ['snackBar with the error flag false', () => snackBar('Profile updated', false), 'snackbar', 'action', 'bottom'],
    ['snackBar with the error flag true', () => snackBar('Update failed', true), 'snackbar', 'pureRed', 'bottom'],
    ['CustomSnackbar success', () => CustomSnackbar.showSnackbar(true, 'Order placed', 'Success'), 'custom-snackbar', 'action', 'top'],
    ['CustomSnackbar failure', () => CustomSnackbar.showSnackbar(false, 'Order failed', 'Error'), 'custom-snackbar', 'red', 'top'],
    ['the plain overlay message', () => showOverlayMessage('Error', 'Cannot open link'), 'overlay-message', 'neutral', 'top'],
  ])('%s: %s bar, %s colour, at the %s', async (_case, show, testId, colour, edge) => {
    render(<AppToasters />);
    act(show);
    const bar = await shownBar(testId);
    expect(bar.colour).toEqual([colour]);
    expect(bar.edge).toBe(edge);
  });

  it('the top message shows its title and its message', async () => {
    render(<AppToasters />);
    act(() => CustomSnackbar.showSnackbar(true, 'আপনার অর্ডার সম্পন্ন হয়েছে', 'Success'));
    const bar = await screen.findByTestId('custom-snackbar');
    expect(bar.querySelector('[data-title]')?.textContent).toBe('Success');
    expect(bar.querySelector('[data-description]')?.textContent).toBe('আপনার অর্ডার সম্পন্ন হয়েছে');
  });

  it('the top message goes after two seconds while a bottom bar shown with it stays', async () => {
    // Set before the render, so that the timers the bars start are fake ones too.
    vi.useFakeTimers();
    try {
      render(<AppToasters />);
      act(() => {
        CustomSnackbar.showSnackbar(true, 'Saved', 'Success');
        showAppSnackBar('Saved');
      });
      // The async form also lets promises settle between timers, which the bars need because they
      // are shown from a promise callback.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(screen.queryByTestId('custom-snackbar')).not.toBeNull();
      // 3000 ms in all: past the top message's two seconds and its exit, short of the bottom bar's
      // four.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(screen.queryByTestId('custom-snackbar')).toBeNull();
      expect(screen.queryByTestId('app-snackbar')).not.toBeNull();
      // Its four seconds, and the exit after them, end within the next three.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(screen.queryByTestId('app-snackbar')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('hosts whose code failed to come are fetched again with the next message, which is then shown', async () => {
    // The earlier tests have rendered the hosts already, and the counts below hold only if the
    // load function given here is the one that runs.
    forgetHosts();
    const real = await import('./Toasters.tsx');
    let tries = 0;
    // The first call rejects, and later ones hand over the real module imported above.
    const load = () => (++tries === 1 ? Promise.reject(new Error('chunk dropped')) : Promise.resolve(real));
    render(<AppToasters load={load} />);
    act(() => showAppSnackBar('Login failed'));
    await vi.waitFor(() => expect(tries).toBeGreaterThanOrEqual(1));
    act(() => showAppSnackBar('Login failed again'));
    // Both messages contain this text, so either one satisfies the check.
    expect((await screen.findByTestId('app-snackbar')).textContent).toContain('Login failed');
    expect(tries).toBe(2);
  });
});
