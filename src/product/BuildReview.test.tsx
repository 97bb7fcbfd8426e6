/*
 * Drives the review tab through a real navigator and a local HTTP server, with the message bars
 * and the login screen replaced by recorders. A test sets `answer` and, if timing matters, `hold`,
 * then fills in the form and presses the button. Results are read from the recorded messages, the
 * requests the server received and the navigator's depth. The shared state is reset before each
 * test, so the order of the tests does not matter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../account/AuthController.ts';
import { setLogSink } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { put, resetRegistry } from '../platform/state/index.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { BuildReview } from './BuildReview.tsx';
import { Reviewslist } from './DetailsModel.ts';

/**
 * Hoisted because vi.mock factories are moved above the imports and could otherwise run before
 * this object exists.
 */
const bars = vi.hoisted(() => ({ bottom: [] as [string, boolean | undefined][], top: [] as [boolean, string][], logins: 0 }));
vi.mock('../ui/messageBars.ts', () => ({
  showAppSnackBar: (message: string, isTrue?: boolean) => bars.bottom.push([message, isTrue]),
  CustomSnackbar: { showSnackbar: (ok: boolean, message: string) => bars.top.push([ok, message]) },
}));
vi.mock('../account/openLoginScreen.tsx', () => ({ openLoginScreen: () => void bars.logins++ }));

let server: Awaited<ReturnType<typeof startServer>>;
let answer: unknown = { status: 'success' };
let hold: Promise<void> = Promise.resolve();
beforeAll(async () => {
  // Each request waits for the `hold` in force when it arrives; `answer` is read only once that
  // resolves. The request counts as received meanwhile, which lets a test act between sending and
  // answer.
  server = await startServer((_req, res) => void hold.then(() => reply(res, 200, answer)));
});
afterAll(() => server.close());
beforeEach(async () => {
  resetRegistry();
  server.received.length = 0;
  bars.bottom.length = 0;
  bars.top.length = 0;
  bars.logins = 0;
  hold = Promise.resolve();
  setLogSink(() => undefined);
  await routeBaseAddressTo(server.url);
  // The listing is the bottom screen, depth 1. The tab pushed over it makes 2, so a closed details
  // screen shows as 1.
  act(() => appNavigator.replaceAll(<p>the listing</p>, { transition: 'none' }));
});

/** The review tab as it is shown: on a details screen pushed over a listing. */
function showOnDetails(tab: ReactNode): void {
  render(<NavigatorHost />);
  act(() => void appNavigator.push(tab, { transition: 'none' }));
}

/**
 * The second review has an unreadable rating and no creation time: its card must leave out both
 * stars and date, not show a zero or an invalid date.
 */
const reviews = [
  Reviewslist.make({ id: 1, name: 'Karim', ratting: '4', review: 'ভালো', created_at: '2024-03-05T22:10:00Z' }),
  Reviewslist.make({ id: 2, name: 'Rina', ratting: 'x', review: 'OK' }),
];

/**
 * Zero stars leaves the rating untouched. The label is singular for 1 ('1 star') and plural above
 * it, matching the buttons' names.
 */
function fillAndPress(comment: string, stars: number): void {
  fireEvent.input(screen.getByRole('textbox'), { target: { value: comment } });
  if (stars > 0) fireEvent.click(screen.getByRole('radio', { name: `${stars} star${stars > 1 ? 's' : ''}` }));
  fireEvent.click(screen.getByRole('button', { name: 'Give a Review' }));
}

/** A logged-in customer's review sent from the details screen; its accepting answer waits for the returned release. */
function sendHeldReview(): () => void {
  answer = { status: 'success' };
  let release: () => void = () => undefined;
  // Must be set before the press, because the server picks up `hold` when the request arrives.
  hold = new Promise((resolve) => (release = resolve));
  put(new AuthController()).token = 'tok-9';
  showOnDetails(<BuildReview reviews={[]} productId={7} />);
  fillAndPress('Good', 5);
  return release;
}

describe('BuildReview', () => {
  it('shows each review with its date and stars', () => {
    showOnDetails(<BuildReview reviews={reviews} productId={7} />);
    expect(screen.getByRole('heading', { name: 'Reviews (2)' })).toBeTruthy();
    const cards = screen.getAllByTestId('review-card');
    expect(cards[0]?.textContent).toContain('05-03-2024');
    expect(cards[0]?.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('4 out of 5 stars');
    expect(cards[1]?.querySelector('[role="img"]')).toBeNull();
    expect(cards[1]?.querySelector('time')).toBeNull();
  });

  it('a guest with a comment and a rating is sent to the login, and nothing is sent', async () => {
    put(new AuthController());
    showOnDetails(<BuildReview reviews={[]} productId={7} />);
    // The form complains about one thing at a time: first the comment, shown beside the field and
    // not in a bar, then the rating, and the login last.
    fillAndPress('', 0);
    expect(screen.getByText('Write your review')).toBeTruthy();
    expect(bars.bottom).toEqual([]);
    fillAndPress('Good', 0);
    expect(bars.bottom).toEqual([['Please give a rating', undefined]]);
    fillAndPress('Good', 3);
    expect(bars.bottom.at(-1)).toEqual(['Please login first', true]);
    expect(bars.logins).toBe(1);
    expect(server.received).toEqual([]);
  });

  it.each([
    ['accepted', { status: 'success' }, [[true, 'Your Review submited successfully']], [['Review submitted successfully!', true]]],
    ['refused', { status: 'failed' }, [[false, 'Something went wrong!']], []],
  ] as const)('a logged-in customer\'s review %s: the messages, and the comment field emptied', async (_what, body, top, bottom) => {
    answer = body;
    put(new AuthController()).token = 'tok-9';
    showOnDetails(<BuildReview reviews={[]} productId={7} />);
    fillAndPress('খুব ভালো', 2);
    await waitFor(() => expect(bars.top).toHaveLength(1));
    // Accepted, the details screen closes; refused, it stays with the field emptied.
    if (body.status === 'success') await waitFor(() => expect(appNavigator.depth).toBe(1));
    else await waitFor(() => expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(''));
    // Parsing the form body undoes its percent encoding, so the Bengali text is compared as typed.
    // The order of the fields is checked too.
    expect([...new URLSearchParams(server.received[0]?.body)]).toEqual([['product_id', '7'], ['review', 'খুব ভালো'], ['ratting', '2']]);
    expect(bars.top).toEqual(top);
    expect(bars.bottom).toEqual(bottom);
  });

  it('an answer that comes after the customer has left the details screen closes nothing more', async () => {
    const release = sendHeldReview();
    // The request must have arrived before the customer leaves, or the test would not cover an
    // answer on its way.
    await waitFor(() => expect(server.received).toHaveLength(1));
    // Back to the listing, and on to another screen, before the answer.
    act(() => void appNavigator.pop());
    // This brings the depth back to 2. Had the late answer popped whatever screen was on top, the
    // depth would be 1 and this product gone.
    act(() => void appNavigator.push(<p>another product</p>, { transition: 'none' }));
    release();
    await waitFor(() => expect(bars.top).toEqual([[true, 'Your Review submited successfully']]));
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByText('another product')).toBeTruthy();
    // The success message of the tab itself is shown for the outcome 'accepted' alone, so a review
    // whose screen has gone must end with another outcome.
    expect(bars.bottom).toEqual([]);
  });

  it('while a review is on its way the button shows its progress, and a second press sends nothing', async () => {
    const release = sendHeldReview();
    const busy = await screen.findByRole('progressbar', { name: 'Sending your review' });
    // The busy button is not disabled and the form is still filled in, so this click runs the
    // whole press again; the sending itself has to turn it away.
    fireEvent.click(busy.closest('button') as HTMLButtonElement);
    release();
    await waitFor(() => expect(bars.top).toEqual([[true, 'Your Review submited successfully']]));
    expect(server.received).toHaveLength(1);
  });
});
