import { bearer } from '../backend/endpoints.ts';
import { answered, decodeBody, httpGet } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';

/**
 * The outcome of a GET of the customer's own records (orders, complaints):
 * a 401 or 500 means the session is over and the customer must log in again.
 */
export type SessionGetResult<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'sessionEnded' }
  | { readonly kind: 'refused'; readonly status: number }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * GET with the token (trimmed) after "Bearer "; a 200 reply is decoded by
 * `decode`. Never raises: no connection, a body that is not JSON or a reply
 * that does not decode come back as `failed`, after a developer-log line;
 * the error of one that got no answer at all is a `NoAnswer`.
 */
export async function sessionGet<T>(url: string, token: string | null, decode: (body: unknown) => T): Promise<SessionGetResult<T>> {
  try {
    const reply = await answered(httpGet(url, bearer(token, { trim: true })));
    if (reply.status === 200) return { kind: 'ok', value: decode(decodeBody(reply)) };
    if (reply.status === 401 || reply.status === 500) return { kind: 'sessionEnded' };
    return { kind: 'refused', status: reply.status };
  } catch (error) {
    devLog('Error fetching orders: ', error);
    return { kind: 'failed', error };
  }
}
