/*
 * Checks the sandbox rights of the frame that shows given HTML, and the filter on its messages.
 * Six hand-built window events each miss one condition and must not reach the listener. A seventh
 * meets them all and arrives as the bare text, without its channel wrapper.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SandboxedPage } from './SandboxedPage.tsx';

/**
 * No origin is given: the component does not compare it, as a frame without allow-same-origin has
 * an opaque one.
 */
function post(data: unknown, source: MessageEventSource | null): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

describe('SandboxedPage', () => {
  it('runs the page sandboxed without the app\'s origin and hears only its own frame, on its own channel', () => {
    const heard = vi.fn();
    const { container } = render(<SandboxedPage html="<p>x</p>" channel="YTBridge" title="Video" onMessage={heard} />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-presentation', 'allow-scripts']);
    expect(frame.getAttribute('srcdoc')).toBe('<p>x</p>');

    const other = document.createElement('iframe');
    document.body.append(other);
    post({ channel: 'YTBridge', message: 'ready' }, other.contentWindow);
    post({ channel: 'YTBridge', message: 'ready' }, window);
    post({ channel: 'YTBridge', message: 'ready' }, null);
    post({ channel: 'Other', message: 'ready' }, frame.contentWindow);
    // Right window and channel, but a number: the listener is promised a string.
    post({ channel: 'YTBridge', message: 42 }, frame.contentWindow);
    post('ready', frame.contentWindow);
    expect(heard).not.toHaveBeenCalled();

    post({ channel: 'YTBridge', message: 'ready' }, frame.contentWindow);
    expect(heard.mock.calls).toEqual([['ready']]);
  });
});
