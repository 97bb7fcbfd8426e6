import * as Dialog from '@radix-ui/react-dialog';
import CheckIcon from 'lucide-react/icons/check';
import { useEffect, useRef } from 'react';
import { whenNextPaintSettled } from '../platform/afterNextPaint.ts';
import { appNavigator, push, replaceAll } from '../platform/navigation/index.ts';
import { useRoute } from '../platform/navigation/NavigatorHost.tsx';
import { MainBottomNavbarScreen } from '../shell/MainBottomNavbarScreen.tsx';
import styles from './OrderSuccessDialog.module.css';

/**
 * Thanks the customer for a placed (and, for bKash, paid) order. Only
 * "Continue Shopping" leaves it: a tap outside does nothing.
 */
export function OrderSuccessDialog() {
  const { route } = useRoute();
  const card = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Focus that lands outside (a screen below, by whatever means) comes straight back.
  useEffect(() => {
    const keepInside = (e: FocusEvent): void => {
      if (e.target instanceof Node && card.current?.contains(e.target) !== true) button.current?.focus({ preventScroll: true });
    };
    document.addEventListener('focusin', keepInside);
    return () => document.removeEventListener('focusin', keepInside);
  }, []);
  const continueShopping = (): void => {
    appNavigator.remove(route);
    replaceAll(<MainBottomNavbarScreen />);
  };
  return (
    // Held modal by hand rather than by the dialog's modal mode, which switches pointer events off on the
    // page's body and so restyles every screen kept below before the first frame: the veil takes the taps
    // beside the card (and keeps the focus where it is), Tab loops on the one button, focus that lands
    // outside comes back, and aria-modal tells assistive technology that nothing outside counts. Focus
    // moves in once the dialog has been drawn: focusing at once would lay the page out before that frame.
    <Dialog.Root open modal={false} onOpenChange={(open) => !open && appNavigator.remove(route)}>
      <div className={styles.veil} aria-hidden="true" onMouseDown={(e) => e.preventDefault()} />
      <Dialog.Content
        ref={card}
        className={styles.card}
        aria-modal="true"
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          void whenNextPaintSettled().then(() => button.current?.focus({ preventScroll: true }));
        }}
        onPointerDownOutside={(e) => e.preventDefault()}
        onInteractOutside={(e) => e.preventDefault()}
        onEscapeKeyDown={(e) => e.preventDefault()}
        data-testid="order-success-dialog"
      >
        <span className={styles.disc} aria-hidden="true">
          <CheckIcon size={60} color="#fff" strokeWidth={3} />
        </span>
        <Dialog.Title className={styles.title}>আলহামদুলিল্লাহ!</Dialog.Title>
        <Dialog.Description className={styles.message}>
          প্রিয় গ্রাহক, আপনার অর্ডারটি সফল হয়েছে। শীঘ্রই আমাদের প্রতিনিধি আপনাকে কল করে অর্ডারটি কনফার্ম করবে ইন-শা-আল্লাহ।
          <br />
          <br />
          -সুস্থ থাকুন এবং ডোকানিক্স&apos;র সাথেই থাকুন-
          <br />
          জাজাকাল্লাহু খাইরান
        </Dialog.Description>
        <button ref={button} type="button" className={styles.button} onClick={continueShopping}>
          Continue Shopping
        </button>
      </Dialog.Content>
    </Dialog.Root>
  );
}

/** Opens the order-success dialog over whatever is shown. */
export function showOrderSuccessDialog(): void {
  void push(<OrderSuccessDialog />, { overlay: true, transition: 'none' });
}
