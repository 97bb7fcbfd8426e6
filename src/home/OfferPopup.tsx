import { useEffect, useRef, useState } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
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
 */
export function OfferPopup({ popup }: { popup: Popuplist }) {
  const { route } = useRoute();
  const [image, setImage] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setTimeout(() => appNavigator.remove(route), POPUP_AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [route]);

  const close = (): void => {
    appNavigator.remove(route);
  };

  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Overlay className={styles.scrim} data-testid="offer-popup-scrim" />
      <Dialog.Content
        className={styles.content}
        aria-describedby={undefined}
        onPointerDownOutside={(e) => e.preventDefault()}
        onInteractOutside={(e) => e.preventDefault()}
        // Focus goes to the dialog itself: on the close button it would draw its ring before anyone used a key.
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          content.current?.focus();
        }}
        ref={content}
        tabIndex={-1}
        data-testid="offer-popup"
      >
        <Dialog.Title className={styles.hidden}>Offer</Dialog.Title>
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
          <Dialog.Close className={styles.close} aria-label="Close">
            <XIcon size={28} color="#fff" strokeWidth={2.5} aria-hidden="true" />
          </Dialog.Close>
        </div>
      </Dialog.Content>
    </Dialog.Root>
  );
}

export function showOfferPopup(popup: Popuplist): void {
  void push(<OfferPopup popup={popup} />, { overlay: true, transition: 'none' });
}
