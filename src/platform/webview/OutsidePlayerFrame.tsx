import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface OutsidePlayerFrameHandle {
  /** Sends a message to the page in the frame, addressed to its origin alone. */
  send(message: string): void;
}

export interface OutsidePlayerFrameProps {
  /** The player page's address (https, on `origin`). */
  src: string;
  /** The origin the page is served from: its messages count only when they come from there. */
  origin: string;
  onMessage: (data: unknown) => void;
  onLoad?: () => void;
  title: string;
  className?: string | undefined;
  style?: CSSProperties;
}

/** An https page of `origin`, and `origin` not the app's own. */
function isOutside(src: string, origin: string): boolean {
  try {
    const page = new URL(src);
    return page.protocol === 'https:' && page.origin === origin && origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * An outside service's player page (a video) in a frame of its own: the page
 * keeps its own origin, so nothing it runs can reach the app, its storage or
 * its session, and it may neither navigate the app nor open windows. The
 * service learns which app embeds it from the Referer (the app's origin
 * only), as it requires. Messages count only when they come from this very
 * frame's window and from the page's origin.
 */
export const OutsidePlayerFrame = forwardRef<OutsidePlayerFrameHandle, OutsidePlayerFrameProps>(function OutsidePlayerFrame(
  { src, origin, onMessage, onLoad, title, className, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const listener = useRef(onMessage);
  listener.current = onMessage;

  useImperativeHandle(ref, () => ({
    send(message: string) {
      frame.current?.contentWindow?.postMessage(message, origin);
    },
  }));

  // Listening starts with the frame's insertion, not after the next paint: a page that answers at once is heard.
  useLayoutEffect(() => {
    const onWindowMessage = (event: MessageEvent): void => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== origin) return;
      listener.current(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [origin]);

  // Given the sandbox's same-origin right, a page of the app's own origin could lift the sandbox: only an outside page is framed.
  if (!isOutside(src, origin)) return null;
  return (
    <iframe
      ref={frame}
      className={className}
      style={style}
      title={title}
      src={src}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
});
