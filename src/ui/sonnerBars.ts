import { toast } from 'sonner';
import styles from './MessageBar.module.css';
import { MessageDurations, TOP_TOASTER } from './messageSettings.ts';

/* The message bars as drawn by sonner; loaded with the first message (see messageBars.ts). */

function bar(colorClass: string | undefined, extra = ''): { toast: string; title: string; description: string; content: string } {
  return {
    toast: `${styles.bar} ${colorClass ?? ''} ${extra}`,
    title: styles.title ?? '',
    description: styles.description ?? '',
    content: styles.content ?? '',
  };
}

/** A floating bar at the bottom: action colour when `isTrue`, red otherwise (also when left out). */
export function showAppSnackBar(message: string, isTrue?: boolean): void {
  toast(message, {
    unstyled: true,
    duration: MessageDurations.appSnackBar,
    classNames: bar(isTrue === true ? styles.action : styles.red),
    testId: 'app-snackbar',
  });
}

/** A bottom bar with the text centred; unlike the others it takes an error flag (true = pure red). */
export function snackBar(message: string, isError: boolean): void {
  toast(message, {
    unstyled: true,
    duration: MessageDurations.snackBar,
    classNames: bar(isError ? styles.pureRed : styles.action, styles.centred),
    testId: 'snackbar',
  });
}

export const CustomSnackbar = {
  /** An overlay message at the top with title and message: action colour on success, red otherwise. */
  showSnackbar(isSuccess: boolean, message: string, title: string): void {
    toast(title, {
      description: message,
      unstyled: true,
      toasterId: TOP_TOASTER,
      duration: MessageDurations.customSnackbar,
      classNames: bar(isSuccess ? styles.action : styles.red),
      testId: 'custom-snackbar',
    });
  },
};

/** The plain top overlay message (neutral colours), e.g. for a link that cannot be opened. */
export function showOverlayMessage(title: string, message: string): void {
  toast(title, {
    description: message,
    unstyled: true,
    toasterId: TOP_TOASTER,
    duration: MessageDurations.overlay,
    classNames: bar(styles.neutral),
    testId: 'overlay-message',
  });
}
