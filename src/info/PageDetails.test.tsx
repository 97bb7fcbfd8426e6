import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { resetRegistry } from '../platform/state/registry.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { PageDetails } from './PageDetails.tsx';

let answers: Array<[number, unknown]> = [];
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer((_req, res) => {
    const [status, body] = answers.shift() ?? [404, { status: 'failed' }];
    // Status 0: the connection is dropped, no answer at all.
    if (status === 0) return void res.socket?.destroy();
    reply(res, status, body);
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetRegistry();
  answers = [];
  server.received.length = 0;
  await routeBaseAddressTo(server.url);
});

function open(id: number | null) {
  const nav = new Navigator();
  void nav.push(<div>below</div>, { transition: 'none' });
  void nav.push(<PageDetails id={id} />, { transition: 'none' });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const page = {
  status: 'success',
  page: { id: 7, name: 'Refund Policy', description: '<p>৭ দিনের মধ্যে <a href="https://evil.example/">ফেরত</a></p><script>window.hacked=1</script>' },
};

describe('PageDetails', () => {
  it.each([
    ['the shop refusing', [500, { message: 'Server Error' }], 'This page could not be loaded. Please try again later.'],
    ['no answer at all', [0, null], 'This page could not be loaded. Check your connection and try again.'],
  ] as const)('a failed load (%s) ends in a message with "Try again", which loads the page afresh', async (_case, first, text) => {
    answers = [first as [number, unknown], [200, page]];
    open(7);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Refund Policy' })).toBeTruthy();
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/page/7', '/api/v1/page/7']);
  });

  it('shows the cleaned body; links lead nowhere and a tap on one is swallowed', async () => {
    answers = [[200, page]];
    open(7);
    const body = await screen.findByTestId('page-body');
    expect(body.textContent).toBe('৭ দিনের মধ্যে ফেরত');
    expect(body.querySelector('script')).toBeNull();
    const link = screen.getByText('ফেরত');
    expect(link.hasAttribute('href')).toBe(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => {
      link.dispatchEvent(click);
    });
    expect(click.defaultPrevented).toBe(true);
  });

  it('a page without name or description shows an empty title and body', async () => {
    answers = [[200, { status: 'success', page: { id: 3 } }]];
    open(3);
    const body = await screen.findByTestId('page-body');
    expect(body.innerHTML).toBe('');
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('an entry without id requests nothing and offers "Try again"', async () => {
    open(null);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(server.received).toEqual([]);
  });
});
