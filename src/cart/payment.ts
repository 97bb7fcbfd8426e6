import { decodeBody, postBare } from '../backend/http.ts';
import { isObject, RecordError } from '../records/index.ts';

/** Addresses that mean the payment went through; looked for before the cancel markers, so both at once count as success. */
export const SUCCESS_MARKERS = ['/payment/success', 'payment_success', 'payment-complete', 'status=success', 'paymentId='] as const;
export const CANCEL_MARKERS = ['payment_cancel', 'status=cancel'] as const;

export type PaymentNavigation = 'success' | 'cancel' | 'navigate';

/** Plain, case-sensitive substring tests, success first. */
export function paymentNavigationRule(address: string): PaymentNavigation {
  if (SUCCESS_MARKERS.some((m) => address.includes(m))) return 'success';
  if (CANCEL_MARKERS.some((m) => address.includes(m))) return 'cancel';
  return 'navigate';
}

export const NO_PAYMENT_URL = 'Payment URL not provided by server.';
export const LINK_FETCH_FAILED = 'Failed to fetch payment link';

/**
 * The payment page's address in a link reply: the first of `bkash_url`,
 * `payment_url`, `url` that is not null, even when it is empty; null when
 * there is none or it is empty.
 */
export function paymentUrlOf(reply: unknown): string | null {
  if (!isObject(reply)) throw new RecordError('PaymentLinkReply: expected object');
  const first = [reply.bkash_url, reply.payment_url, reply.url].find((v) => v !== null && v !== undefined);
  if (first === undefined) return null;
  if (typeof first !== 'string') throw new RecordError('PaymentLinkReply: the payment address is not a text');
  return first === '' ? null : first;
}

/** Only web pages are ever shown or asked for; the addresses come from the backend and the provider. */
function webAddress(address: string, what: string): string {
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`The ${what} is not a web address`);
  return url.href;
}

export type PaymentLinkResult =
  | { ok: true; paymentUrl: string }
  | { ok: false; message: string; log: string };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Asks the order's payment link for the payment page: a POST without headers and body. Never raises. */
export async function fetchPaymentUrl(paymentLink: string, send: (url: string) => ReturnType<typeof postBare> = postBare): Promise<PaymentLinkResult> {
  try {
    const reply = await send(webAddress(paymentLink, 'payment link'));
    if (reply.status !== 200) {
      return { ok: false, message: LINK_FETCH_FAILED, log: `PaymentLink fetch failed: ${reply.status} - ${reply.body}` };
    }
    const address = paymentUrlOf(decodeBody(reply));
    if (address === null) return { ok: false, message: NO_PAYMENT_URL, log: '' };
    return { ok: true, paymentUrl: webAddress(address, 'payment address') };
  } catch (error) {
    return { ok: false, message: `Error: ${errorText(error)}`, log: `PaymentLink exception: ${String(error)}` };
  }
}
