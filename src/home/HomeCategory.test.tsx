/*
 * Runs the category screen against a real local HTTP server whose answer the test holds back. That
 * keeps the loading state open for as long as the checks need it, and the empty state is checked
 * only after the release.
 */
import { act, render, screen } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../platform/navigation/index.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { resetRegistry } from '../platform/state/registry.ts';
import { reply, routeBaseAddressTo, startServer } from '../test/httpServer.ts';
import { HomeCategory } from './HomeCategory.tsx';

/**
 * The open response of the category menu, set by the server once the request arrives.
 */
let held: ServerResponse | null = null;
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  // The category menu's answer waits until the test gives it.
  server = await startServer((req, res) => (req.url === '/api/v1/category-menu' ? (held = res) : reply(res, 404, {})));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Drops controllers registered earlier, so the screen starts with an empty list.
  resetRegistry();
  await routeBaseAddressTo(server.url);
});

describe('HomeCategory', () => {
  it('shows its progress while the list is on its way, and "no categories" only once the shop has answered with none', async () => {
    act(() => appNavigator.replaceAll(<HomeCategory />, { transition: 'none' }));
    render(<NavigatorHost />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('কোনো ক্যাটেগরি পাওয়া যায়নি')).toBeNull();
    // The progress can show before the request reaches the server, so wait until there is a
    // response to answer.
    await expect.poll(() => held).not.toBeNull();
    reply(held as ServerResponse, 200, { status: 'success', data: [] });
    expect(await screen.findByText('কোনো ক্যাটেগরি পাওয়া যায়নি')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
