/*
 * Drives the tutorial player from outside: it renders the component, fires the frame's load event
 * or posts messages as the embedded page would, and looks at whether the frame, the progress
 * indicator or the "Open in YouTube" button is there. The cases follow the player from loading to
 * ready, through refusal, silence and a lost link, and into the background under another screen.
 * Fake timers and the `onLine` spy are undone in `finally`, so a failed expectation does not carry
 * them into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../platform/navigation/navigator.ts';
import { NavigatorHost } from '../platform/navigation/NavigatorHost.tsx';
import { YouTubeWebViewPlayer } from './YouTubeWebViewPlayer.tsx';

describe('YouTubeWebViewPlayer', () => {
  // When no id can be extracted the component tries the link itself as the id, so these must fail
  // the id check too: the first has ten characters, the third has eleven but one is a space.
  it.each(['dQw4w9WgXc', 'https://www.youtube.com/@dokanix', 'dQw4w9 gXcQ'])('%j has no id: the fallback, and no page is loaded', (link) => {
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
    // Nor is that page shown: the indicator is, on the player's background.
    expect(frame.style.opacity).toBe('0');
    // Source and origin are set to the frame's window and YouTube's origin, as on a report from
    // the real player page.
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onReady"}', source: frame.contentWindow, origin: 'https://www.youtube.com' }));
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading video' })).toBeNull();
    // Once ready, the component passes an empty style, so the inline opacity is gone rather than
    // set to 1.
    expect(frame.style.opacity).toBe('');
  });

  it('a video the player cannot play gives way to the "Open in YouTube" control', () => {
    const { container } = render(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // No load event comes first: an error report counts even before the handshake has begun.
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onError","info":150}', source: frame.contentWindow, origin: 'https://www.youtube.com' }));
    });
    expect(screen.getByRole('button', { name: 'Open in YouTube' })).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
    // The link coming back does not bring back a player that failed.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('a YouTube that never answers gives way to the fallback, and the player is made again when the link comes back', () => {
    // The timers must be faked before the load event, because that is where the handshake interval
    // is started.
    vi.useFakeTimers();
    try {
      const { container } = render(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
      fireEvent.load(container.querySelector('iframe') as HTMLIFrameElement);
      // The first try is made at load and one more every 250 ms, so the 121st, which gives up,
      // falls at 120 × 250 = 30,000 ms; 31 s is just past it.
      act(() => void vi.advanceTimersByTime(31_000));
      expect(screen.getByRole('button', { name: 'Open in YouTube' })).toBeTruthy();
      expect(container.querySelector('iframe')).toBeNull();
      // 'unreached' is a reason that waits for the link, unlike 'refused', so this event clears it
      // and a new frame is made.
      act(() => void window.dispatchEvent(new Event('online')));
      expect(container.querySelector('iframe')).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a link the fallback shows, and the player is made when the link comes back', () => {
    // This has to precede the render: the fallback's starting reason is worked out once, when the
    // component is first made.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const { container } = render(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
      expect(screen.getByRole('button', { name: 'Open in YouTube' })).toBeTruthy();
      expect(container.querySelector('iframe')).toBeNull();
      onLine.mockReturnValue(true);
      act(() => void window.dispatchEvent(new Event('online')));
      expect(container.querySelector('iframe')?.getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?/);
    } finally {
      onLine.mockRestore();
    }
  });

  it('a video started by the customer pauses when another screen covers it, and when it starts again out of sight', () => {
    appNavigator.replaceAll(<YouTubeWebViewPlayer link="https://youtu.be/dQw4w9WgXcQ" />);
    const { container } = render(<NavigatorHost />);
    const player = (container.querySelector('iframe') as HTMLIFrameElement).contentWindow as Window;
    const sent: string[] = [];
    // Collects what the app sends to the player instead of delivering it. The window exists once
    // the host is rendered, so the spy comes after that.
    vi.spyOn(player, 'postMessage').mockImplementation(((message: string) => void sent.push(message)) as never);
    const pauses = (): number => sent.filter((m) => m.includes('pauseVideo')).length;
    act(() => void appNavigator.push(<p>the cart</p>));
    // The pushed page takes the top place, which reruns the out-of-sight effect and sends one
    // pause.
    expect(pauses()).toBe(1);
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '{"event":"onStateChange","info":1}', source: player, origin: 'https://www.youtube.com' }));
    });
    // The playing report arrives while the screen is still covered, so the state handler sends the
    // second pause itself.
    expect(pauses()).toBe(2);
  });
});
