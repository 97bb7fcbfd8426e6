import type { AuthController } from '../account/AuthController.ts';
import { openLoginScreen } from '../account/openLoginScreen.tsx';
import { logError } from '../platform/log.ts';

/**
 * The backend refused the session (401 or 500 to the customer's own records):
 * the stored login goes, and the login screen replaces everything.
 */
export function endSession(auth: AuthController): void {
  auth.clearAuthData().catch((error: unknown) => logError('Logout failed: ', error));
  openLoginScreen({ replaceAll: true });
}
