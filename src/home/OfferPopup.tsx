import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import XIcon from 'lucide-react/icons/x';
import { pictureAddress } from '../backend/settings.ts';
import { ImageFailed } from '../platform/images/CustomImageWidget.tsx';
import { appNavigator, push } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import type { Popuplist } from './PopupModel.ts';
import styles from './OfferPopup.module.css';

export const POPUP_AUTO_CLOSE_MS = 10_000;

/**
 * The shop's offer, over everything with the screen dimmed. Only the close
 * icon (or the back button) closes it, and it closes itself after ten seconds.
 * It always removes its own route, so a screen opened over it meanwhile stays.
 *
 * The platform's own modal dialog: it keeps focus inside and makes the rest
 * of the page inert, and opening it is one call, not the layers of wrapper
 * components, scroll locks and focus timers a script dialog needs (the work
 * that fell into the moment the home first comes into view).
 */
export function OfferPopup({ popup }: { popup: Popuplist }) {
  const { route } = useRoute();
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => appNavigator.remove(route), POPUP_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [route]);

  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (typeof el.showModal === 'function') el.showModal();
    else el.setAttribute('open', '');
    // Focus goes to the dialog itself: on the close button it would draw its ring before anyone used a key.
    el.focus();
    return () => {
      if (el.open && typeof el.close === 'function') el.close();
    };
  }, []);

  const close = (): void => {
    appNavigator.remove(route);
  };

  return (
    <dialog
      ref={dialog}
      className={styles.dialog}
      aria-label="Offer"
      tabIndex={-1}
      data-testid="offer-popup"
      // Escape, as the back button: the route goes, and the dialog with it.
      onCancel={(e) => {
        e.preventDefault();
        close();
      }}
    >
      {/* A tap on the dimmed screen does nothing. */}
      <div className={styles.scrim} data-testid="offer-popup-scrim" />
      <div className={styles.frame} data-state={image}>
        <img
          className={styles.img}
          src={pictureAddress(popup.image)}
          alt="Offer"
          decoding="async"
          data-state={image}
          onLoad={() => setImage('loaded')}
          onError={() => setImage('failed')}
        />
        {image === 'loading' && (
          <span className={styles.placeholder} style={{ opacity: 0.2 }}>
            <Spinner size={36} stroke={0.8} color="var(--app-accent)" label="Loading picture" />
          </span>
        )}
        {image === 'failed' && (
          <span className={styles.placeholder} style={{ opacity: 0.5, color: '#fff' }}>
            <ImageFailed size={36} label="Offer" />
          </span>
        )}
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <XIcon size={28} color="#fff" strokeWidth={2.5} aria-hidden="true" />
        </button>
      </div>
    </dialog>
  );
}

export function showOfferPopup(popup: Popuplist): void {
  void push(<OfferPopup popup={popup} />, { overlay: true, transition: 'none' });
}
