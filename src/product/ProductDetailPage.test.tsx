/*
 * Renders the product page inside the navigator and checks that a refresh after a lost link keeps
 * what the user has under way in a tab, and that a failed load is put into words. The first
 * details come from the started promise; fetch is stubbed to answer the refresh.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { linkState } from '../platform/offline/linkState.ts';
import type { DetailsFailure } from './loadDetails.ts';
import { ProductDetailPage, tabLabels } from './ProductDetailPage.tsx';
import { ProductList } from './ProductList.ts';

/**
 * The started details and the stubbed reply share this id. The page keys its tab content by the
 * product id, so a different id in the reply would discard the review and the video.
 */
const PRODUCT = { id: 5, name: 'P5', new_price: 100, tutorial_video: 'https://youtu.be/dQw4w9WgXcQ' };

async function openDetails() {
  const reply = JSON.stringify({ details: PRODUCT, products: [], reviews: [] });
  vi.stubGlobal('fetch', vi.fn(async () => new Response(reply, { status: 200, headers: { 'Content-Type': 'application/json' } })));
  const started = Promise.resolve({ product: ProductList.make(PRODUCT), description: '', brand: null, relatedProducts: [], reviews: [] });
  appNavigator.replaceAll(<p>below</p>);
  void appNavigator.push(<ProductDetailPage productId={5} started={started} />);
  const shown = render(<NavigatorHost />);
  // The tab labels are drawn only after loading has ended, so finding one means the product screen
  // is up.
  await screen.findByText(tabLabels[1]);
  return shown;
}

/** The link drops and comes back: the shown product is asked for afresh, and its answer drawn. */
async function linkComesBack(): Promise<void> {
  act(() => {
    linkState.browserOnline(false);
    linkState.browserOnline(true);
  });
  await waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalled());
  // The fetch call marks only the start of the refresh. These 100 ms of real time let the reply be
  // read and drawn; without them the checks could pass on the screen as it was before.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('ProductDetailPage, the product taken afresh when the link comes back', () => {
  it('keeps the review being written: its comment and stars', async () => {
    await openDetails();
    act(() => screen.getByText(tabLabels[1]).click());
    const box = await screen.findByPlaceholderText('Enter your comment here...');
    act(() => screen.getByRole('radio', { name: '4 stars' }).click());
    fireEvent.input(box, { target: { value: 'Great charger' } });
    await linkComesBack();
    expect((screen.getByPlaceholderText('Enter your comment here...') as HTMLTextAreaElement).value).toBe('Great charger');
    expect(screen.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked')).toBe('true');
  });

  it('keeps the tutorial video playing: its frame is not made again', async () => {
    const { container } = await openDetails();
    act(() => screen.getByText(tabLabels[2]).click());
    await waitFor(() => expect(container.querySelector('[role="tabpanel"] iframe')).not.toBeNull());
    const frame = container.querySelector('[role="tabpanel"] iframe');
    await linkComesBack();
    // toBe compares the element itself: an equal but newly made iframe would load the video from
    // the start.
    expect(container.querySelector('[role="tabpanel"] iframe')).toBe(frame);
  });
});

describe('ProductDetailPage, a product that could not be loaded', () => {
  // null stands for a load without any answer and must lead to the connection text; the other two
  // must not blame the connection.
  it.each([
    ['no answer', null, 'This product could not be loaded. Check your connection and try again.'],
    ['another answer than a product', 'refused', 'This product could not be loaded. Please try again later.'],
    ['no such product', 'gone', 'This product is no longer available.'],
  ] as const)('%s: says so in its own words, and offers another try', async (_case, failure: DetailsFailure, text) => {
    appNavigator.replaceAll(<p>below</p>);
    void appNavigator.push(<ProductDetailPage productId={5} started={Promise.resolve(failure)} />);
    render(<NavigatorHost />);
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
