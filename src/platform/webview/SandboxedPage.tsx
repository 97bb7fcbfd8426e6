import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface SandboxedPageHandle {
  /** Sends a text to the page (it checks that it comes from its parent). */
  send(message: string): void;
}

export interface SandboxedPageProps {
  /** The whole page, as HTML text. */
  html: string;
  /** The name of the message channel the page posts on ({ channel, message }). */
  channel: string;
  onMessage: (message: string) => void;
  title: string;
  className?: string | undefined;
  style?: CSSProperties;
}

/**
 * A page of our own making that runs outside scripts (a video player): in a
 * sandboxed frame with an opaque origin, so nothing it loads can reach the
 * app, its storage or its session. Messages count only when they come from
 * this very frame's window and on the named channel.
 */
export const SandboxedPage = forwardRef<SandboxedPageHandle, SandboxedPageProps>(function SandboxedPage(
  { html, channel, onMessage, title, className, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  listener.current = onMessage;

  useImperativeHandle(ref, () => ({
    send(message: string) {
      frame.current?.contentWindow?.postMessage(message, '*');
    },
  }));

  // Listening starts with the frame's insertion, not after the next paint: a page whose script fails at once
  // (no network) reports it before a later listener would hear, and its player would spin for good.
  useLayoutEffect(() => {
    const onWindowMessage = (event: MessageEvent): void => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel: named, message } = data as { channel?: unknown; message?: unknown };
      if (named !== channel || typeof message !== 'string') return;
      listener.current(message);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [channel]);

  return (
    <iframe
      ref={frame}
      className={className}
      style={style}
      title={title}
      srcDoc={html}
      sandbox="allow-scripts allow-presentation"
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
});
