/*
 * Runs the complaint screens against a local HTTP server, so requests, record reading and
 * navigation are real and only the login screen is mocked. A test queues its replies in `answers`,
 * opens a screen through `open` and looks at what is drawn, requested or logged. The server hands
 * replies out in order, one per request, so the queue must match the order of the loads. Queue,
 * log, registry and navigator are shared by the tests, and are reset or refilled before use.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLoginScreen } from '../account/openLoginScreen.tsx';
import { baseAddress } from '../backend/settings.ts';
import { setLogSink } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { resetRegistry } from '../platform/state/index.ts';
import { memorySession } from '../test/memorySession.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { CampignScreen } from './CampignScreen.tsx';
import { ComplainDetailsScreen } from './ComplainDetailsScreen.tsx';
import { MyOrderScreen } from '../orders/MyOrderScreen.tsx';

// Vitest moves this call above the imports, so the code under test gets the mock as well. It opens
// nothing; tests can only check how it was called.
vi.mock('../account/openLoginScreen.tsx', () => ({ openLoginScreen: vi.fn() }));

/**
 * Pairs of status and body, used up from the front.
 */
let answers: Array<[number, unknown]> = [];
let server: Awaited<ReturnType<typeof startServer>>;
let log: string[];

beforeAll(async () => {
  server = await startServer((_req, res) => {
    // With the queue empty the answer is a 404, so a request no test planned for shows up as a
    // failed load instead of hanging.
    const [status, body] = answers.shift() ?? [404, { status: 'failed' }];
    // Status 0: the connection is dropped, no answer at all.
    if (status === 0) return void res.socket?.destroy();
    reply(res, status, body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Controllers registered by one test must not be found by the next.
  resetRegistry();
  answers = [];
  // This array belongs to the server object, so it is emptied in place. `answers` can simply be
  // replaced, as the handler reads the variable anew at each request.
  server.received.length = 0;
  log = [];
  setLogSink((line) => log.push(line));
  // Forgets the calls of earlier tests; otherwise a 401 case could satisfy or spoil the login
  // checks of another test.
  vi.mocked(openLoginScreen).mockClear();
  // Awaited, so that no screen sends a request before the address points at the local server.
  await routeBaseAddressTo(server.url);
});

/**
 * Puts the screen on top of a plain page and draws the navigator. `replaceAll` first drops
 * whatever pages an earlier test left, as `appNavigator` is shared. The token ends in a space,
 * while the list test expects the header "Bearer tok-1" without it.
 */
function open(element: React.ReactElement) {
  const session = memorySession('tok-1 ');
  act(() => {
    appNavigator.replaceAll(<div>profile</div>, { transition: 'none' });
    void appNavigator.push(element, { transition: 'none' });
  });
  render(<NavigatorHost />);
  return session;
}

/**
 * The props of the page on top, or an empty object when there is no element. They are compared
 * whole, so an unexpected extra prop fails the test too.
 */
const topProps = () => {
  const element = appNavigator.top?.element;
  return isValidElement(element) ? (element.props as Record<string, unknown>) : {};
};

/**
 * The newest note stands in the middle, so taking the first or the last one would be noticed. The
 * second picture and the video are there to show that neither reaches the screen.
 */
const complaint = {
  id: 5,
  complain: 'চার্জার গরম হয়ে যাচ্ছে',
  image_one: 'public/uploads/complain/5.webp',
  image_two: 'public/uploads/complain/5b.webp',
  product_video: 'public/uploads/v.mp4',
  status: 2,
  created_at: '2025-09-04T10:22:31.000000Z',
  admin_notes: [
    { note: 'We will call you.', time: '2025-09-04T12:00:00.000000Z' },
    { note: 'আমাদের টেকনিশিয়ান আপনাকে কল করবেন।', time: '2025-09-05T09:30:00.000000Z' },
    { note: 'Received.', time: '2025-09-04T11:00:00.000000Z' },
  ],
};

describe('CampignScreen', () => {
  it('lists the complaints with date, text and state label; rows open the details', async () => {
    // Three degrees of completeness: a full complaint, one with an unlisted status and no text,
    // and one with no fields at all, which must still give a row.
    answers = [[200, { status: 'success', data: [complaint, { status: 7, created_at: '2025-09-01' }, {}] }]];
    open(<CampignScreen />);
    const rows = await screen.findAllByTestId('complaint-row');
    expect(server.received.map((r) => [r.url, r.headers.authorization])).toEqual([['/api/v1/customer/complain', 'Bearer tok-1']]);
    // The last cell is empty because its button holds just an icon; its name is in the
    // `aria-label`.
    expect(rows.map((row) => within(row).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['1', '2025-09-04', 'চার্জার গরম হয়ে যাচ্ছে', 'On Process', ''],
      ['2', '2025-09-01', 'N/A', 'Unknown', ''],
      ['3', 'N/A', 'N/A', 'Unknown', ''],
    ]);
    act(() => fireEvent.click(rows[0] as HTMLElement));
    expect([appNavigator.top?.transition, topProps()]).toEqual(['fadeIn', { complaintId: 5 }]);
    // Back to the list. The rows found earlier are clicked again below, so the list has to stay
    // mounted under the details page.
    act(() => void appNavigator.pop());
    act(() => fireEvent.click(within(rows[2] as HTMLElement).getByRole('button', { name: 'View complaint 3' })));
    // Had the click also reached the row, a second details page with "fadeIn" would lie on top.
    // The id is 0 because the third complaint has none.
    expect([appNavigator.top?.transition, topProps()]).toEqual(['default', { complaintId: 0 }]);
  });

  it('a list without data shows "No Complain found"', async () => {
    answers = [[200, { status: 'success' }]];
    open(<CampignScreen />);
    expect(await screen.findByText('No Complain found')).toBeTruthy();
    expect(screen.queryByTestId('complaints-failure')).toBeNull();
  });

  // The second case answers 200, but its status is the text "2" where the record wants a whole
  // number, so reading fails. That failure is logged, a plain refusal is not; the last column
  // holds this difference.
  it.each([
    ['another refusal', 403, { status: 'failed' }, false],
    ['an unreadable list', 200, { data: [{ status: '2' }] }, true],
  ])('%s is a list that did not come: it says so, and Try again loads it', async (_case, status, body, logged) => {
    // The second reply is for the load started by "Try again".
    answers = [[status, body], [200, { status: 'success' }]];
    open(<CampignScreen />);
    const failure = await screen.findByTestId('complaints-failure');
    expect(failure.textContent).toContain('Your complaints could not be loaded. Please try again later.');
    expect(screen.queryByText('No Complain found')).toBeNull();
    expect(log.some((line) => line.startsWith('Error fetching orders: '))).toBe(logged);
    // Only a 401 ends the session; a 403 must leave the customer logged in.
    expect(openLoginScreen).not.toHaveBeenCalled();
    act(() => fireEvent.click(within(failure).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('No Complain found')).toBeTruthy();
  });

  it.each([
    ['list', <CampignScreen key="list" />],
    ['details', <ComplainDetailsScreen key="details" complaintId={5} />],
  ])('a 401 to the %s ends the session and opens the login screen alone', async (_case, element) => {
    answers = [[401, { message: 'Unauthenticated.' }]];
    const { auth } = open(element);
    // Two separate waits, so the test does not fix whether the login screen opens before or after
    // the token is cleared.
    await waitFor(() => expect(openLoginScreen).toHaveBeenCalledWith({ replaceAll: true }));
    await waitFor(() => expect(auth.token).toBeNull());
  });
});

describe('ComplainDetailsScreen', () => {
  it('shows the text, the first picture, no video, the latest note by time and every note in list order', async () => {
    answers = [[200, { status: 'success', data: complaint }]];
    open(<ComplainDetailsScreen complaintId={5} />);
    const latest = await screen.findByTestId('latest-note');
    expect(server.received[0]?.url).toBe('/api/v1/customer/complain-details/5');
    expect(within(screen.getByRole('region', { name: 'Complain' })).getByText('চার্জার গরম হয়ে যাচ্ছে')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Complaint picture' }).getAttribute('src')).toBe(`${baseAddress}public/uploads/complain/5.webp`);
    // Exactly one picture, which rules out `image_two`.
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(within(screen.getByRole('region', { name: 'Product Video' })).getByText('No video found.')).toBeTruthy();
    // The two lines are separate paragraphs, so their texts join without a space before "Time:".
    expect(latest.textContent).toBe('Note: আমাদের টেকনিশিয়ান আপনাকে কল করবেন।Time: 2025-09-05T09:30:00.000000Z');
    const notes = within(screen.getByRole('region', { name: 'All Notes' })).getAllByRole('listitem');
    // The first child of an item is its note text, which leaves the time out. The order is that of
    // the reply, not sorted by time as the latest note is.
    expect(notes.map((n) => n.firstChild?.textContent)).toEqual(['We will call you.', 'আমাদের টেকনিশিয়ান আপনাকে কল করবেন।', 'Received.']);
  });

  it('a reply without a complaint shows the sections with their fallbacks', async () => {
    // A success without `data`: the complaint is null but nothing failed, so the sections appear
    // and not the failure.
    answers = [[200, { status: 'success' }]];
    open(<ComplainDetailsScreen complaintId={99} />);
    expect(await screen.findByText('No complain text provided')).toBeTruthy();
    expect(screen.getByText('No image provided')).toBeTruthy();
    expect(screen.getByTestId('latest-note').textContent).toBe('Note: No notes yetTime: N/A');
    expect(within(screen.getByRole('region', { name: 'All Notes' })).queryAllByRole('listitem')).toEqual([]);
  });

  // The wording depends on the kind of failure: a server that answered gives "try again later", a
  // dropped connection gives "Check your connection".
  it.each([
    ['a refusal', [404, { status: 'failed', message: 'Complaint not found' }], 'This complaint could not be loaded. Please try again later.'],
    ['no answer at all', [0, null], 'This complaint could not be loaded. Check your connection and try again.'],
  ] as const)('%s is a complaint that did not come: it says so, and Try again loads it', async (_case, first, text) => {
    // The cast is needed because `as const` makes the pairs readonly, while `answers` holds
    // mutable ones.
    answers = [first as [number, unknown], [200, { status: 'success', data: complaint }]];
    open(<ComplainDetailsScreen complaintId={5} />);
    const failure = await screen.findByTestId('complaint-failure');
    expect(failure.textContent).toContain(text);
    expect(screen.queryByText('No complain text provided')).toBeNull();
    act(() => fireEvent.click(within(failure).getByRole('button', { name: 'Try again' })));
    expect((await screen.findByTestId('latest-note')).textContent).toContain('আমাদের টেকনিশিয়ান');
  });
});

describe("the customer's lists and a complaint", () => {
  it.each([
    ['My Complain', () => <CampignScreen />, 'No Complain found'],
    ['My Orders', () => <MyOrderScreen />, 'No orders found'],
    ['a complaint', () => <ComplainDetailsScreen complaintId={5} />, 'No complain text provided'],
  ])('%s shows its progress from the first frame drawn, never its empty state', (_case, make, empty) => {
    // No reply is queued, as the checks concern only what is drawn before any answer.
    memorySession('tok-1');
    const host = document.createElement('div');
    document.body.append(host);
    // Drawn outside act, as the browser draws it: the effects that start the load have not run yet.
    appNavigator.replaceAll(make(), { transition: 'none' });
    createRoot(host).render(<NavigatorHost />);
    expect(host.textContent).not.toContain(empty);
    // The check before this one would also pass on a blank page, so a progress element is required
    // as well.
    expect(host.querySelector('[role="progressbar"], [aria-busy="true"]')).not.toBeNull();
    host.remove();
  });
});
