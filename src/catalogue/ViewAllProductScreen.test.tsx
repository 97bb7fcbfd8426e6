/*
 * Runs the listing screens inside a real navigator against a local HTTP server, so that requests,
 * controller state and drawn cards are checked together. The server answers from a fixed table of
 * replies and records what it was asked. The tests compare the cards on screen with the addresses
 * requested, in order. Server and navigator outlive a single test, so the record, the registry and
 * the stack are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { resetRegistry } from '../platform/state/registry.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { listingTitle, ViewAllProductScreen } from './ViewAllProductScreen.tsx';

const product = (id: number, name: string) => ({ id, name, new_price: 990, old_price: 1200, type: 1 });
/**
 * Without a category the key is left out altogether, not sent as null; the for-you reply is built
 * that way.
 */
const listing = (products: Array<[number, string]>, category?: unknown) => ({
  status: 'success',
  ...(category ? { category } : {}),
  data: { current_page: 1, last_page: 3, data: products.map(([id, name]) => product(id, name)) },
});
/**
 * Two sub-categories have no image: their cells must still be drawn, and be found by their label.
 */
const cables = {
  id: 4,
  name: 'Cables',
  banner: 'public/uploads/category/cables.webp',
  subcategories: [
    { id: 41, name: 'USB-C', image: 'public/uploads/sub/usbc.webp' },
    { id: 42, name: 'Lightning' },
    { id: 43, name: 'Micro USB' },
  ],
};

/**
 * Keys are matched against the whole request address. The offer reply holds its products directly
 * under `data`, where the others have them one level deeper, at `data.data`.
 */
const routes: Record<string, unknown> = {
  '/api/v1/category/4': listing(
    [
      [1, 'ব্রেইডেড কেবল'],
      [2, 'Fast Charger'],
    ],
    cables,
  ),
  '/api/v1/subcategory/41': listing([[7, 'USB-C to C 1m']], { id: 41, name: 'USB-C' }),
  '/api/v1/offer-product': { status: 'success', data: [product(9, 'Eid Offer Earbuds')] },
  '/api/v1/for-you-all': listing([[5, 'Picked for you']]),
};
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // An address missing from the table gets a 404, which the failure test relies on.
  server = await startServer((req, res) => reply(res, routes[req.url] ? 200 : 404, routes[req.url] ?? { message: 'Not Found' }));
});
afterAll(() => server.close());
beforeEach(async () => {
  resetRegistry();
  // Emptied in place, because the tests compare the full list of requests from its first entry.
  server.received.length = 0;
  await routeBaseAddressTo(server.url);
  act(() => appNavigator.replaceAll(<div>root</div>, { transition: 'none' }));
});

const requested = () => server.received.map((r) => r.url);
/**
 * Uses queryAll, which gives an empty list where getAll would throw, so "no cards yet" can be
 * asserted.
 */
const productNames = (within_: HTMLElement) => within(within_).queryAllByTestId('product-card').map((c) => c.textContent ?? '');

describe('listing titles', () => {
  // Only a category takes its title from the name: a sub-category given "USB-C" is still titled
  // "subcategory".
  it.each([
    ['foryou', undefined, 'foryou'],
    ['category', 'Cables', 'Cables'],
    ['subcategory', 'USB-C', 'subcategory'],
    ['offerproduct', undefined, 'Offer Product'],
  ] as const)('%s with name %j is titled %j', (kind, name, title) => {
    expect(listingTitle(kind, name)).toBe(title);
  });
});

describe('ViewAllProductScreen', () => {
  it('a category shows its banner, its three sub-categories and its products; back from a sub-category brings them back', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push(<ViewAllProductScreen kind="category" id="4" name="Cables" />, { transition: 'none' }));
    const listingEl = await screen.findByTestId('listing-category');
    expect(screen.getByRole('heading', { name: 'CABLES' })).toBeTruthy();
    await waitFor(() => expect(productNames(listingEl)).toHaveLength(2));
    // Only the end of the address is matched, so whatever is put before the stored path does not
    // matter.
    expect(within(listingEl).getByRole('img', { name: 'Cables' }).getAttribute('src')).toMatch(/public\/uploads\/category\/cables\.webp$/);
    const cells = within(screen.getByTestId('subcategories')).getAllByRole('button');
    expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual(['USB-C', 'Lightning', 'Micro USB']);

    fireEvent.click(cells[0] as HTMLElement);
    const sub = await screen.findByTestId('listing-subcategory-product');
    // Before its own load begins, the category's products are not drawn under the sub-category's name.
    expect(productNames(sub)).toEqual([]);
    expect(await screen.findByRole('heading', { name: 'USB-C' })).toBeTruthy();
    await waitFor(() => expect(productNames(sub)).toEqual([expect.stringContaining('USB-C to C 1m')]));

    act(() => void appNavigator.pop());
    await waitFor(() => expect(productNames(listingEl).join()).toContain('ব্রেইডেড কেবল'));
    // The second request for category 4 comes from going back: the shared controller held
    // sub-category 41's page by then, so the category had to be loaded again.
    expect(requested()).toEqual(['/api/v1/category/4', '/api/v1/subcategory/41', '/api/v1/category/4']);

    // A whole new stack (after a login, say) takes the category screen too: nothing is put back.
    fireEvent.click(within(screen.getByTestId('subcategories')).getAllByRole('button')[0] as HTMLElement);
    // The sub-category screen must have sent its request before the stack is replaced, or its
    // removal would not be tested.
    await waitFor(() => expect(requested()).toHaveLength(4));
    act(() => appNavigator.replaceAll(<div>a new main frame</div>, { transition: 'none' }));
    // A request that must not happen cannot be waited for; the pause gives an unwanted fifth one
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested()).toEqual(['/api/v1/category/4', '/api/v1/subcategory/41', '/api/v1/category/4', '/api/v1/subcategory/41']);
  });

  it('a failed load says so and offers pull to refresh; the offer tab shows its products', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push(<ViewAllProductScreen kind="category" id="404" name="Gone" />, { transition: 'none' }));
    await waitFor(() => expect(requested()).toEqual(['/api/v1/category/404']));
    const failure = await within(screen.getByTestId('listing-category')).findByTestId('listing-failure');
    // Nothing was loaded before, so `holds` is false and the full failure text stands in place of
    // the products, not the refresh notice above them.
    expect(failure.textContent).toBe('The products could not be loaded. Pull down to try again.');
    expect(within(screen.getByTestId('listing-category')).queryByRole('progressbar')).toBeNull();

    // Offers have a failure flag of their own, so the category's failure does not mark them as
    // failed.
    act(() => appNavigator.replaceAll(<ViewAllProductScreen kind="offerproduct" />, { transition: 'none' }));
    const offers = await screen.findByTestId('listing-offerproduct');
    await waitFor(() => expect(productNames(offers)).toEqual([expect.stringContaining('Eid Offer Earbuds')]));
    expect(screen.getByRole('heading', { name: 'OFFER PRODUCT' })).toBeTruthy();
  });

  it('a listing without a category keeps its banner area empty, with no sign of a failed picture', async () => {
    render(<NavigatorHost />);
    act(() => void appNavigator.push(<ViewAllProductScreen kind="foryou" />, { transition: 'none' }));
    const listingEl = await screen.findByTestId('listing-foryou');
    // The banner area is drawn only once loading has ended, so the card is awaited first.
    await waitFor(() => expect(productNames(listingEl)).toHaveLength(1));
    const banner = within(listingEl).getByTestId('banner-empty');
    expect(banner.childElementCount).toBe(0);
  });
});
