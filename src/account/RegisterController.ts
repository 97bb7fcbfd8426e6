import { ApiHelper, isTransportFailure } from '../backend/ApiHelper.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { httpGet } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';
import { Controller, Rx } from '../platform/state/index.ts';
import { isObject, RecordError } from '../records/index.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import { CONNECTION_FAILED, TimeLimitExceeded, textOf, withinTimeLimit } from './accountRequests.ts';
import { CustomerType, type CustomerTypeList } from './customerTypes.ts';

/** What the registration needs of its screen. */
export interface RegisterContext {
  /** Closes the registration screen, if it is still shown. */
  close(): void;
}

export type RegisterOutcome = 'registered' | 'validation' | 'refused' | 'no-answer' | 'unreachable' | 'unexpected' | 'still-sending';

/** What `register` ends with on every path; nothing in the app depends on it but tests. */
export interface RegisterResult {
  readonly outcome: RegisterOutcome;
  /** The text shown to the customer. */
  readonly message: string;
}

/** The message of a validation answer: the phone entry first, else the first entry. */
export function validationMessage(message: unknown): string {
  if (isObject(message)) {
    const entries = Object.entries(message).map(([field, value]) => [field, Array.isArray(value) ? value.map(textOf).join(', ') : textOf(value)] as const);
    const phone = entries.find(([field]) => field === 'phone');
    if (phone) return phone[1];
    return entries[0]?.[1] ?? 'Validation failed';
  }
  if (message === null || message === undefined) return 'Validation failed';
  return textOf(message);
}

/** Reads a registration answer into what the customer is told (the status compared without letter case). */
export function readRegisterReply(reply: unknown): RegisterResult {
  if (reply === null || reply === undefined) return { outcome: 'no-answer', message: 'No response from server' };
  if (!isObject(reply)) throw new RecordError('RegisterReply: expected object');
  if (isTransportFailure(reply)) return { outcome: 'unreachable', message: CONNECTION_FAILED };
  const status = textOf(reply.status ?? '').toLowerCase();
  const message = reply.message;
  if (status === 'success') {
    return { outcome: 'registered', message: message === null || message === undefined ? 'Registered successfully' : textOf(message) };
  }
  if (status === 'validationfail' || status === 'validation_error') return { outcome: 'validation', message: validationMessage(message) };
  return { outcome: 'refused', message: message === null || message === undefined ? 'Registration failed' : textOf(message) };
}

/** Registration and the customer-type list (also used by the profile edit's occupation selector). */
export class RegisterController extends Controller {
  readonly isLoading = new Rx(false);
  isTypesLoading = false;
  /** Set when the last load of the list failed; the selector then offers to try again. */
  typesFailed = false;
  customerTypes: CustomerTypeList[] | null = null;

  async customerType(): Promise<void> {
    this.isTypesLoading = true;
    this.typesFailed = false;
    this.update();
    try {
      const reply = await withinTimeLimit(httpGet(Endpoints.customerTypes()));
      if (reply.status !== 200) throw new Error('Failed to load customer types');
      this.customerTypes = CustomerType.fromJson(JSON.parse(reply.body)).data;
    } catch (error) {
      // Also when the request cannot be sent at all: the selector must not wait forever.
      this.typesFailed = true;
      throw error instanceof Error && error.message === 'Failed to load customer types' ? error : new Error('Failed to load customer types', { cause: error });
    } finally {
      this.isTypesLoading = false;
      this.update();
    }
  }

  async register(context: RegisterContext, type: string, email: string, name: string, password: string, phone: string): Promise<RegisterResult> {
    // A second tap while the first is out would register the phone again: the shop refuses it as taken,
    // and "already taken" would then follow the success the customer was just shown.
    if (this.isLoading.value) return { outcome: 'still-sending', message: '' };
    this.isLoading.value = true;
    let result: RegisterResult;
    try {
      let reply: unknown;
      let timedOut = false;
      try {
        reply = await withinTimeLimit(ApiHelper.postHelperApi({ name, phone, email, type, password }, Endpoints.register()));
      } catch (error) {
        if (!(error instanceof TimeLimitExceeded)) throw error;
        timedOut = true;
      }
      devLog('Register response: ', timedOut ? 'no answer in time' : reply);
      result = timedOut ? { outcome: 'unreachable', message: CONNECTION_FAILED } : readRegisterReply(reply);
      showAppSnackBar(result.message);
      if (result.outcome === 'registered') context.close();
    } catch (error) {
      devLog('Register error: ', error);
      result = { outcome: 'unexpected', message: 'Something went wrong' };
      showAppSnackBar(result.message);
    } finally {
      this.isLoading.value = false;
    }
    return result;
  }
}
