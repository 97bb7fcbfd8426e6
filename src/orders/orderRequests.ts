import { bearer, Endpoints } from '../backend/endpoints.ts';
import { decodeBody, httpGet } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';
import { isObject } from '../records/index.ts';
import { InvoiceModel } from './InvoiceModel.ts';
import { OrderModel, type Orderslist } from './OrderModel.ts';
import { OrderTrack, type Orderlist } from './OrderTrack.ts';
import { sessionGet, type SessionGetResult } from './sessionGet.ts';

/** The logged-in customer's orders, in reply order (empty when the reply has none). */
export function fetchOrderList(token: string | null): Promise<SessionGetResult<Orderslist[]>> {
  return sessionGet(Endpoints.orders(), token, (body) => OrderModel.fromJson(body).orders ?? []);
}

export type TrackResult =
  | { readonly kind: 'found'; readonly orders: Orderlist[] }
  /** Another status code than 200. */
  | { readonly kind: 'refused'; readonly status: number }
  /** A 200 reply that is not a JSON object or does not decode. */
  | { readonly kind: 'unreadable' }
  /** The request could not be sent or answered. */
  | { readonly kind: 'offline' };

/** Looks orders up by the mobile number they were placed with; no login needed, no headers sent. */
export async function trackOrders(phone: string): Promise<TrackResult> {
  let reply;
  try {
    reply = await httpGet(Endpoints.orderTrack(phone));
  } catch (error) {
    devLog('Order track error: ', error);
    return { kind: 'offline' };
  }
  if (reply.status !== 200) return { kind: 'refused', status: reply.status };
  try {
    const body = decodeBody(reply);
    if (!isObject(body)) return { kind: 'unreadable' };
    return { kind: 'found', orders: OrderTrack.fromJson(body).order ?? [] };
  } catch (error) {
    devLog('Order track error: ', error);
    return { kind: 'unreadable' };
  }
}

/** `offline`: no answer came (no link, a time-out); otherwise the shop refused or sent what cannot be read. */
export type InvoiceResult = { readonly ok: true; readonly invoice: InvoiceModel } | { readonly ok: false; readonly offline: boolean };

/** One invoice of the logged-in customer (token as stored); any failure is reported, never raised. */
export async function fetchInvoice(orderId: number, token: string | null): Promise<InvoiceResult> {
  let reply: Awaited<ReturnType<typeof httpGet>>;
  try {
    reply = await httpGet(Endpoints.invoice(orderId), bearer(token));
  } catch (error) {
    devLog('Invoice error: ', error);
    return { ok: false, offline: true };
  }
  try {
    if (reply.status !== 200) throw new Error(`Invoice ${orderId} answered ${reply.status}`);
    return { ok: true, invoice: InvoiceModel.fromJson(decodeBody(reply)) };
  } catch (error) {
    devLog('Invoice error: ', error);
    return { ok: false, offline: false };
  }
}
