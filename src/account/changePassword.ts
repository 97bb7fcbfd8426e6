import { bearer, Endpoints } from '../backend/endpoints.ts';
import { postForm } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';
import { Controller, find, Rx } from '../platform/state/index.ts';
import { CustomSnackbar } from '../ui/messageBars.ts';
import { CONNECTION_FAILED, statusOf, withinTimeLimit } from './accountRequests.ts';
import { AuthController } from './AuthController.ts';

/**
 * The busy flag of the change-password form: a class of its own, apart from
 * the login screen's, that nothing sets (the button shows no progress).
 */
export class LoginController extends Controller {
  readonly isLoading = new Rx(false);
}

export interface ChangePasswordContext {
  /** Closes the change-password screen, if it is still shown. */
  close(): void;
}

export type ChangeOutcome = 'changed' | 'refused' | 'check' | 'ignored' | 'failed' | 'unreachable';

/** What the customer is shown for an answer: the success flag, title and message, or nothing. */
export function readChangeReply(status: number, body: string): { outcome: ChangeOutcome; bar: [boolean, string, string] | null } {
  if (status !== 200) return { outcome: 'failed', bar: [false, 'Something went wrong', 'Faield'] };
  const reply: unknown = JSON.parse(body);
  switch (statusOf(reply)) {
    case 'success':
      return { outcome: 'changed', bar: [true, 'Password has been changed successfully', 'Success'] };
    case 'validationfail':
      return { outcome: 'refused', bar: [false, 'Password has been changed faield', 'Faield'] };
    case 'failed':
      return { outcome: 'check', bar: [false, 'Check Your Information', 'Faield'] };
    default:
      return { outcome: 'ignored', bar: null };
  }
}

export async function _changPassword(
  confirmPassword: string,
  context: ChangePasswordContext,
  newPassword: string,
  oldPassword: string,
): Promise<ChangeOutcome> {
  const token = find(AuthController).token;
  let result: ReturnType<typeof readChangeReply>;
  try {
    const reply = await withinTimeLimit(
      postForm(Endpoints.changePassword(), { old_password: oldPassword, new_password: newPassword, confirm_password: confirmPassword }, bearer(token)),
    );
    devLog('Change password response: ', reply.status, ' ', reply.body);
    try {
      result = readChangeReply(reply.status, reply.body);
    } catch (error) {
      // The shop answered, but not in JSON: the link is not to blame.
      devLog('Change password answer unreadable: ', error);
      result = { outcome: 'failed', bar: [false, 'Something went wrong', 'Faield'] };
    }
  } catch (error) {
    // No connection, or no answer in time.
    devLog('Change password failed: ', error);
    result = { outcome: 'unreachable', bar: [false, CONNECTION_FAILED, 'Faield'] };
  }
  if (result.bar) CustomSnackbar.showSnackbar(...result.bar);
  if (result.outcome === 'changed') context.close();
  return result.outcome;
}
