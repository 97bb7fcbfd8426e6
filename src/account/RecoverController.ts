import { ApiHelper, isTransportFailure } from '../backend/ApiHelper.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { devLog } from '../platform/log.ts';
import { Controller, Rx } from '../platform/state/index.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { CONNECTION_FAILED, messageOf, statusOf, TimeLimitExceeded, withinTimeLimit } from './accountRequests.ts';

/** What the two recovery steps need of their screens. */
export interface RecoverContext {
  /** Step 1 succeeded: open the code screen for this phone number. */
  openVerify?(phone: string): void;
  /** Step 2 succeeded: open a fresh login screen on top. */
  openLogin?(): void;
}

/** Shown when a successful reset comes without a message of its own. */
export const RESET_DONE = 'Your password has been reset. Please log in.';

export type RecoverOutcome = { readonly ok: boolean; readonly message: string };

/** A transport failure and a time-out read alike: the customer is told plainly. */
async function post(body: Record<string, string>, url: string, headers?: Record<string, string>): Promise<unknown> {
  try {
    const reply = await withinTimeLimit(ApiHelper.postHelperApi(body, url, headers));
    return isTransportFailure(reply) ? CONNECTION_FAILED_REPLY : reply;
  } catch (error) {
    if (error instanceof TimeLimitExceeded) return CONNECTION_FAILED_REPLY;
    throw error;
  }
}

const CONNECTION_FAILED_REPLY = Object.freeze({ status: 'error', message: CONNECTION_FAILED });

/** Step 1: the outcome of asking for a code (the status compared exactly). */
export function readForgotReply(reply: unknown): RecoverOutcome {
  if (statusOf(reply) === 'success') return { ok: true, message: messageOf(reply) ?? 'Forget Submit Successfully' };
  return { ok: false, message: messageOf(reply) ?? 'something went wrong' };
}

/**
 * Step 2: the outcome of sending code and new password. A success without a
 * message still moves on: the password has been changed, and the code is used up.
 */
export function readVerifyReply(reply: unknown): RecoverOutcome {
  if (statusOf(reply) === 'success') return { ok: true, message: messageOf(reply) ?? RESET_DONE };
  return { ok: false, message: messageOf(reply) ?? 'something went wrong' };
}

/** What a tap gets while a step's request is still out: nothing is sent, nothing is said. */
const STILL_SENDING: RecoverOutcome = { ok: false, message: '' };

/**
 * The busy flag shared by the two recovery screens, and their two requests.
 * A tap while a request is out sends nothing: a second code request would void
 * the code the first one sent, and a second reset would find its code used up.
 */
export class RecoverController extends Controller {
  readonly isLoading = new Rx(false);

  async forgetPassword(context: RecoverContext, phone: string): Promise<RecoverOutcome> {
    if (this.isLoading.value) return STILL_SENDING;
    this.isLoading.value = true;
    try {
      const reply = await post({ phone }, Endpoints.forgotPassword());
      devLog('Forgot password response: ', reply);
      const outcome = readForgotReply(reply);
      this.isLoading.value = false;
      showAppSnackBar(outcome.message, outcome.ok);
      if (outcome.ok) context.openVerify?.(phone);
      return outcome;
    } finally {
      this.isLoading.value = false;
    }
  }

  async forgetRcover(context: RecoverContext, otp: string, password: string, phone: string): Promise<RecoverOutcome> {
    if (this.isLoading.value) return STILL_SENDING;
    this.isLoading.value = true;
    try {
      const reply = await post({ otp, password }, Endpoints.forgotVerify(), { 'Content-Type': 'application/json', forgot_customer: phone });
      devLog('Forgot verify response: ', reply);
      const outcome = readVerifyReply(reply);
      this.isLoading.value = false;
      showAppSnackBar(outcome.message, outcome.ok);
      if (outcome.ok) context.openLogin?.();
      return outcome;
    } finally {
      this.isLoading.value = false;
    }
  }
}
