/*
 * Checks which messages the outside player frame passes on and which addresses it agrees to frame.
 * The messages are window events built by hand, because the component listens on the window and
 * judges an event by its source and origin. Refused addresses show as a render without an iframe.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OutsidePlayerFrame } from './OutsidePlayerFrame.tsx';

const ORIGIN = 'https://player.example';

function post(data: unknown, source: MessageEventSource | null, origin: string): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

describe('OutsidePlayerFrame', () => {
  it('frames the outside page in its own origin, without rights over the app, and hears only that frame from that origin', () => {
    const heard = vi.fn();
    const { container } = render(<OutsidePlayerFrame src={`${ORIGIN}/embed/x`} origin={ORIGIN} title="Video" onMessage={heard} />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/embed/x`);
    // Sorted, so the order of the tokens does not matter, while an added or missing right still
    // fails.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
    // The service is told the app's origin, and no more of its address.
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');

    const other = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in a document: left out, the first post would
    // carry null and merely repeat the third.
    document.body.append(other);
    post('ready', other.contentWindow, ORIGIN);
    post('ready', window, ORIGIN);
    post('ready', null, ORIGIN);
    post('ready', frame.contentWindow, 'https://evil.example');
    // The right window with the app's own origin is refused as well, since the origin must equal
    // the `origin` prop.
    post('ready', frame.contentWindow, window.location.origin);
    expect(heard).not.toHaveBeenCalled();

    post('ready', frame.contentWindow, ORIGIN);
    expect(heard.mock.calls).toEqual([['ready']]);
  });

  it.each([
    ['a page of the app\'s own origin (the sandbox could be lifted from inside)', `${window.location.origin}/player.html`, window.location.origin],
    ['a page of another origin than the one named', 'https://evil.example/embed/x', ORIGIN],
    ['a page that is not https', 'http://player.example/embed/x', 'http://player.example'],
    ['no address at all', 'not a link', ORIGIN],
  ])('frames nothing for %s', (_what, src, origin) => {
    const { container } = render(<OutsidePlayerFrame src={src} origin={origin} title="Video" onMessage={() => undefined} />);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
