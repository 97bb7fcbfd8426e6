/*
 * Turns the controller's current request into an iframe and reports the frame's load and error
 * events back to it. The load event passes the iframe element itself, from which the controller
 * tries to read the address it landed on.
 */
import { useObserve } from '../state/useObserve.ts';
import { FrameWebViewController, type WebViewController } from './webViewController.ts';
import styles from './WebViewWidget.module.css';

/** Draws the page of an embedded web view; a web view that lies over the app draws nothing here. */
export function WebViewWidget({ controller, title }: { controller: WebViewController; title: string }) {
  if (!(controller instanceof FrameWebViewController)) return null;
  return <Frame controller={controller} title={title} />;
}

/**
 * Kept apart from WebViewWidget so that the hook is not called conditionally after the early
 * return there.
 */
function Frame({ controller, title }: { controller: FrameWebViewController; title: string }) {
  const request = useObserve(controller.request);
  // Null until the first loadRequest.
  if (request === null) return null;
  return (
    <iframe
      key={request.serial}
      className={styles.frame}
      title={title}
      src={request.url}
      sandbox={request.sandbox}
      referrerPolicy="no-referrer"
      data-testid="payment-frame"
      onLoad={(e) => controller.frameLoaded(e.currentTarget)}
      onError={() => controller.frameFailed('The page could not be loaded.')}
    />
  );
}
