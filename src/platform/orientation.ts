import { logError } from './log.ts';

type LockType = 'portrait-primary' | 'any';
type LockableOrientation = ScreenOrientation & { lock?: (type: LockType) => Promise<void> };

/**
 * Screen orientation settings. Browsers only lock in full screen (an installed
 * app or Android's web view may allow more), so a refusal is normal and only logged.
 */
export function allowAllOrientations(): void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  try {
    orientation?.unlock();
  } catch (error) {
    logError('Orientation: ', error);
  }
}

export function portraitOnly(): void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
