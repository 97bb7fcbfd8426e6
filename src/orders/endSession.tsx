import type { AuthController } from '../account/AuthController.ts';
import { openLoginScreen } from '../account/openLoginScreen.tsx';
import { logError } from '../platform/log.ts';

/**
 * The backend refused the session (401 or 500 to the customer's own records)
 * that sent `token`: the stored login goes, and the login screen replaces
 * everything. A refusal that comes after that session has already ended (a
 * logout, another customer's login) leaves the session of now alone.
 */
export function endSession(auth: AuthController, token: string | null): void {
  if (auth.token !== token) return;
  auth.clearAuthData().catch((error: unknown) => logError('Logout failed: ', error));
  openLoginScreen({ replaceAll: true });
}
