import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YouTubeWebViewPlayer } from './YouTubeWebViewPlayer.tsx';

describe('YouTubeWebViewPlayer', () => {
  it.each(['', 'dQw4w9WgXc', 'https://www.youtube.com/@dokanix', 'dQw4w9 gXcQ'])('%j has no id: the fallback, and no page is loaded', (link) => {
    const { container } = render(<YouTubeWebViewPlayer link={link} />);
    expect(screen.getByRole('button', { name: 'Open in YouTube' })).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('a link with an id loads YouTube\'s player page with a progress indicator over it, until the player says it is ready', () => {
    const { container } = render(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/);
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
    // A page that is in may be the browser's own, for a YouTube out of reach.
    fireEvent.load(frame);
    expect(screen.getByRole('progressbar', { name: 'Loading video' })).toBeTruthy();
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onReady"}', source: frame.contentWindow, origin: 'https://www.youtube.com' }));
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading video' })).toBeNull();
  });

  it('a video the player cannot play gives way to the "Open in YouTube" control', () => {
    const { container } = render(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onError","info":150}', source: frame.contentWindow, origin: 'https://www.youtube.com' }));
    });
    expect(screen.getByRole('button', { name: 'Open in YouTube' })).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });
});
