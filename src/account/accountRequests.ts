/**
 * Shared pieces of the account requests: the time limit that keeps a busy
 * button from spinning forever when the backend cannot be reached, and the
 * reading of reply texts.
 */

/** How long an account request may take before the customer is told it failed. */
export const ACCOUNT_TIME_LIMIT_MS = 30_000;

/** What the customer sees when a request cannot be sent or gets no answer in time: the link, not the shop, is the likely cause. */
export const CONNECTION_FAILED = 'Could not reach the shop. Check your connection and try again.';

export class TimeLimitExceeded extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

let timeLimitMs = ACCOUNT_TIME_LIMIT_MS;

/** Test hook: a shorter limit. */
export function setAccountTimeLimit(ms: number | null): void {
  timeLimitMs = ms ?? ACCOUNT_TIME_LIMIT_MS;
}

/** Settles like `work`, or fails with `TimeLimitExceeded` when it takes longer than the limit. */
export function withinTimeLimit<T>(work: Promise<T>): Promise<T> {
  const ms = timeLimitMs;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The text form of a reply value: a list as its items joined with ", ", an object as its values. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(textOf).join(', ');
  if (typeof value === 'object') return Object.values(value).map(textOf).join(', ');
  return String(value);
}

/** The reply's `message` as text, or nothing when the reply has none. */
export function messageOf(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const message = (reply as { message?: unknown }).message;
  if (message === null || message === undefined) return null;
  return textOf(message);
}

/** The reply's `status` as given, or nothing. */
export function statusOf(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  return (reply as { status?: unknown }).status;
}
