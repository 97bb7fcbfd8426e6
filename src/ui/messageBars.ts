import { logError } from '../platform/log.ts';
import { Rx } from '../platform/state/index.ts';
import type * as SonnerBars from './sonnerBars.ts';

export { MessageDurations, TOP_TOASTER } from './messageSettings.ts';

/**
 * The message bars. Their drawing library is loaded with the first message
 * rather than with the app, which keeps it off the start-up path; the two
 * hosts (`AppToasters`) mount then, and each message is shown once they listen.
 */

type Bars = typeof SonnerBars;

/**
 * Counts the messages asked for: `AppToasters` mounts the hosts with the first,
 * and fetches their code again with the next when it failed to come.
 */
export const messagesAsked = new Rx(0);

let hostsReady: () => void = () => undefined;
const hostsMounted = new Promise<void>((resolve) => {
  hostsReady = resolve;
});

/** Called by the hosts once both listen for messages. */
export function markToastersMounted(): void {
  hostsReady();
}

let bars: Promise<Bars> | null = null;

function show(run: (b: Bars) => void): void {
  messagesAsked.value += 1;
  bars ??= import('./sonnerBars.ts');
  Promise.all([bars, hostsMounted])
    .then(([b]) => run(b))
    .catch((error: unknown) => {
      bars = null;
      logError('Message bar failed: ', error);
    });
}

/** A floating bar at the bottom: action colour when `isTrue`, red otherwise (also when left out). */
export function showAppSnackBar(message: string, isTrue?: boolean): void {
  show((b) => b.showAppSnackBar(message, isTrue));
}

/** A bottom bar with the text centred; unlike the others it takes an error flag (true = pure red). */
export function snackBar(message: string, isError: boolean): void {
  show((b) => b.snackBar(message, isError));
}

export const CustomSnackbar = {
  /** An overlay message at the top with title and message: action colour on success, red otherwise. */
  showSnackbar(isSuccess: boolean, message: string, title: string): void {
    show((b) => b.CustomSnackbar.showSnackbar(isSuccess, message, title));
  },
};

/** The plain top overlay message (neutral colours), e.g. for a link that cannot be opened. */
export function showOverlayMessage(title: string, message: string): void {
  show((b) => b.showOverlayMessage(title, message));
}
