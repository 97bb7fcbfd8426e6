/*
 * Fetches the address of the payment page for a placed order, then hosts that page in a web view
 * and watches where it navigates. On mount `fetchAndLoad` asks for the address and hands the reply
 * to `applyResult`, which either sets the error text or builds the controller. The controller's
 * callbacks then drive the spinner, the success dialog and the closing. Replies and page events
 * can arrive after the route has gone, so those that change what is on screen ask `shown` first.
 */
import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import RefreshCwIcon from 'lucide-react/icons/refresh-cw';
import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { createWebViewController, type WebViewController } from '../platform/webview/webViewController.ts';
import { WebViewWidget } from '../platform/webview/WebViewWidget.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { showOrderSuccessDialog } from './OrderSuccessDialog.tsx';
import { fetchPaymentUrl, paymentNavigationRule, type PaymentLinkResult } from './payment.ts';
import styles from './WebViewPaymentScreen.module.css';

export interface WebViewPaymentScreenProps {
  /** The absolute address the backend gave with the accepted order. */
  paymentLink: string;
}

/**
 * The result handed over when the provider reports a cancel. The back button, the Close button and
 * `onClosedByUser` pass no result, so the opener can tell the cases apart.
 */
export const PAYMENT_CANCELLED = { status: 'cancel' } as const;

/**
 * The provider's payment pages for a placed bKash order. The page is only
 * looked at: a success address shows the thanks, a cancel address closes the
 * screen; the order stays placed whatever happens here.
 */
export function WebViewPaymentScreen({ paymentLink }: WebViewPaymentScreenProps) {
  const { route, canPop } = useRoute();
  const [controller, setController] = useState<WebViewController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const paymentUrl = useRef('');
  // A ref rather than state, so a second call sees it at once, before any new render, and no
  // second request starts while one is running.
  const fetching = useRef(false);

  const shown = useCallback(() => !route.signal.aborted, [route]);
  const close = useCallback((result?: unknown) => appNavigator.remove(route, result), [route]);

  /** Sets the web view up for the page the payment link gave, or shows why there is none. */
  const applyResult = useCallback(
    (result: PaymentLinkResult): void => {
      // The request is not cancelled with the screen, so a late reply is dropped here, before a
      // controller is created for it.
      if (!shown()) return;
      if (!result.ok) {
        if (result.log !== '') devLog(result.log);
        setErrorMessage(result.message);
        setIsLoading(false);
        return;
      }
      paymentUrl.current = result.paymentUrl;
      const view = createWebViewController({
        onNavigationRequest: (address) => {
          const rule = paymentNavigationRule(address);
          if (rule === 'success') {
            if (shown()) showOrderSuccessDialog();
            return 'prevent';
          }
          if (rule === 'cancel') {
            close(PAYMENT_CANCELLED);
            return 'prevent';
          }
          return 'navigate';
        },
        onPageStarted: () => {
          if (shown()) setIsLoading(true);
        },
        onPageFinished: () => {
          if (shown()) setIsLoading(false);
        },
        // Only logged: the error text is shown only while there is no controller, so setting it
        // here would change nothing on screen.
        onResourceError: (description) => devLog('WebView error: ', description),
        onClosedByUser: () => close(),
      });
      setController(view);
      setIsLoading(false);
      // After the two above: the page's start shows the progress again until it has loaded.
      view.loadRequest(result.paymentUrl);
    },
    [shown, close],
  );

  const fetchAndLoad = useCallback((): Promise<void> => {
    if (fetching.current) return Promise.resolve();
    fetching.current = true;
    return fetchPaymentUrl(paymentLink).then((result) => {
      // Cleared before the result is applied, so a retry from the error view gets through. There
      // is no branch for a rejection because `fetchPaymentUrl` turns failures into `ok: false`; a
      // rejection would leave the flag set and block every retry.
      fetching.current = false;
      applyResult(result);
    });
  }, [paymentLink, applyResult]);

  // Retry from the error view. Clearing the error also takes the retry button away until the reply
  // is in; the first fetch needs neither step, as the state starts out loading and without an
  // error.
  const _fetchPaymentLinkAndLoad = (): void => {
    setIsLoading(true);
    setErrorMessage(null);
    void fetchAndLoad();
  };

  useEffect(() => {
    void fetchAndLoad();
  }, [fetchAndLoad]);

  // Disposes the controller when the screen unmounts, or the old one when another takes its place.
  // While it is still null there is nothing to dispose.
  useEffect(() => () => controller?.dispose(), [controller]);

  return (
    <div className={styles.screen} data-testid="payment-screen">
      <header className={styles.bar}>
        {canPop && (
          <button type="button" className={styles.icon} aria-label="Back" onClick={() => close()}>
            <ArrowLeftIcon size={24} aria-hidden="true" />
          </button>
        )}
        <h1 className={styles.title}>Bkash Payment</h1>
        <button type="button" className={styles.icon} aria-label="Refresh" disabled={controller === null} onClick={() => controller?.reload()}>
          <RefreshCwIcon size={22} aria-hidden="true" />
        </button>
      </header>
      <div className={styles.body}>
        {controller !== null ? (
          <WebViewWidget controller={controller} title="Bkash Payment" />
        ) : errorMessage !== null ? (
          <div className={styles.error}>
            <p className={styles.message} role="alert">
              {errorMessage}
            </p>
            <button type="button" className={styles.retry} onClick={_fetchPaymentLinkAndLoad}>
              Try again
            </button>
            <button type="button" className={styles.closeButton} onClick={() => close()}>
              Close
            </button>
          </div>
        ) : null}
        {isLoading && (
          <span className={styles.progress}>
            <Spinner size={40} stroke={4} color="#48C11C" label="Loading payment page" />
          </span>
        )}
      </div>
    </div>
  );
}
