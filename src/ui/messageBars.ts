import { toast } from 'sonner';
import styles from './MessageBar.module.css';

/** The toaster id of the top overlay messages; the bottom toaster has none, so plain toasts land there. */
export const TOP_TOASTER = 'top';

/** How long each kind of bar stays. The floating bars keep the usual 4 seconds of a bottom message bar. */
export const MessageDurations = {
  appSnackBar: 4000,
  snackBar: 4000,
  customSnackbar: 2000,
  overlay: 3000,
} as const;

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
