/*
 * Clicks the button that stands in for a video and records which links reach a fake launcher, and
 * in what order. The value decides the link: a web address goes through as it is, a bare id is put
 * behind the watch page's prefix, and other schemes or blanks open nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/launcher.ts';
import { FallbackOpen } from './FallbackOpen.tsx';

/**
 * The flag is the answer of openExternal: false plays a device where no app takes the link. Both
 * methods write to one list, so their order can be checked.
 */
function fakeLauncher(external: boolean) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    openExternal: vi.fn(async (link: string) => {
      calls.push(`external ${link}`);
      return external;
    }),
    openInAppBrowser: vi.fn(async (link: string) => {
      calls.push(`browser ${link}`);
      return true;
    }),
  };
  return { launcher, calls };
}

describe('FallbackOpen', () => {
  it.each([
    ['an address is opened as it is', 'https://youtu.be/dQw4w9WgXcQ', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a video id opens its watch page', 'dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ])('%s', async (_case, video, link) => {
    const { launcher, calls } = fakeLauncher(true);
    render(<FallbackOpen video={video} launcher={launcher} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open in YouTube' }));
    await waitFor(() => expect(calls).toEqual([`external ${link}`]));
  });

  it('falls back to the in-app browser view when no app takes the link', async () => {
    const { launcher, calls } = fakeLauncher(false);
    render(<FallbackOpen video="dQw4w9WgXcQ" launcher={launcher} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open in YouTube' }));
    const link = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
    // The browser view is asked only after the external open has answered false, and with the same
    // link.
    await waitFor(() => expect(calls).toEqual([`external ${link}`, `browser ${link}`]));
  });

  // These parse as addresses, so they are not mistaken for video ids; their scheme is neither http
  // nor https, which leaves no link to open.
  it.each(['sms:+8801712345678?body=Hi', 'tel:+8801712345678', 'javascript:alert(1)'])('%s opens nothing', async (video) => {
    const { launcher, calls } = fakeLauncher(true);
    render(<FallbackOpen video={video} launcher={launcher} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open in YouTube' }));
    // Nothing signals that a launch did not happen, so the test gives a late call 20 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
  });

  it('a blank value has nothing to open: no button, a word that there is no video', () => {
    // The blanks are trimmed before the check, so spaces count as no video.
    render(<FallbackOpen video="  " launcher={fakeLauncher(true).launcher} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('No video for this product')).toBeTruthy();
  });
});
