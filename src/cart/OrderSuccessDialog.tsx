import * as Dialog from '@radix-ui/react-dialog';
import CheckIcon from 'lucide-react/icons/check';
import { useRef } from 'react';
import { afterNextPaint } from '../platform/afterNextPaint.ts';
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
  const button = useRef<HTMLButtonElement>(null);
  const continueShopping = (): void => {
    appNavigator.remove(route);
    replaceAll(<MainBottomNavbarScreen />);
  };
  return (
    <Dialog.Root open onOpenChange={(open) => !open && appNavigator.remove(route)}>
      {/* A plain veil: the dialog's own overlay locks the page's scrolling with a style sheet added to the
          document, which restyles every screen kept below before the first frame; nothing scrolls under it here. */}
      <div className={styles.veil} aria-hidden="true" />
      <Dialog.Content
        className={styles.card}
        // Focus moves in once the dialog has been drawn: focusing at once would lay the page out before the first frame.
        onOpenAutoFocus={(e) => {
          e.preventDefault();
          void afterNextPaint().then(() => button.current?.focus({ preventScroll: true }));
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
          প্রিয় গ্রাহক, আপনার অর্ডারটি সফল হয়েছে। শীঘ্রই আমাদের প্রতিনিধি আপনাকে কল করে অর্ডারটি কনফার্ম করবে ইন-শা-আল্লাহ।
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
