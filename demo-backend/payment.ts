/*
 * Adds the routes of a pretend bKash checkout: create answers with a checkout address, the
 * checkout page posts to pay or cancel, and both redirect to the callback page. Each route finds
 * its payment through the link id, and none asks for a login. The payments row carries the state
 * from one request to the next. There 'paid' is final, while a cancelled payment can still be paid
 * through the same link.
 */
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { sha256 } from './auth.ts';
import type { Ctx } from './context.ts';
import { failed, originOf } from './context.ts';
import { isoNow } from './db.ts';
import { html, htmlPage, PAGE_HEADERS } from './html.ts';

/**
 * Stand-in for the payment provider's pages. The order's `payment_link` holds a random, single-order id; POSTing
 * it gives the checkout page, whose "Pay" and "Cancel" buttons record the outcome and then land on the callback
 * address carrying `status=success` or `status=cancel`, which the app watches for.
 */

interface PaymentRow {
  id: number;
  order_id: number;
  /**
   * createOrder starts a row that has a link as 'pending'; the routes here move it to 'paid' or
   * 'cancelled'.
   */
  payment_status: string;
  invoice_id: string;
  /**
   * Taken from the order, not from the payment, whose own amount stays 0 until it is paid.
   */
  amount: number;
  phone: string;
}

/**
 * createOrder encodes 24 random bytes as base64url, which gives 32 characters. The pattern admits
 * only characters that need no escaping in a URL path, so the handlers can put a matched id into
 * addresses as it is.
 */
const LINK_ID = /^[A-Za-z0-9_-]{20,64}$/;
const BKASH_STYLE = html`<style>
header{background:#E2136E}.primary{background:#E2136E}.amount{font-size:28px;font-weight:800;color:#E2136E}
.row{display:flex;gap:12px;margin-top:18px}.row form{flex:1}.row button{width:100%}
</style>`;

export function paymentRoutes(app: Hono, ctx: Ctx): void {
  const { db } = ctx;
  // Prepared while the routes are being registered, so both tables must exist by then.
  const find = db.prepare(
    `SELECT p.id, p.order_id, p.payment_status, o.invoice_id, o.amount, o.phone
       FROM payments p JOIN orders o ON o.id = p.order_id WHERE p.link_hash = ?`,
  );
  // An absent, malformed or unknown id gives undefined alike, and callers answer all three with
  // one 404. The table holds only the hash, so handlers that need the id take it from the request.
  const lookup = (linkId: string | undefined): PaymentRow | undefined =>
    linkId && LINK_ID.test(linkId) ? (find.get(sha256(linkId)) as PaymentRow | undefined) : undefined;

  const page = (title: string, body: ReturnType<typeof html>, status: 200 | 404 | 409 = 200): Response =>
    new Response(htmlPage(title, html`${BKASH_STYLE}${body}`, { footer: 'bKash payment stand-in of the Dokanix demo shop' }), {
      status,
      headers: PAGE_HEADERS,
    });

  // Writes nothing, so the app may ask again for the same order and gets the same address until it
  // is paid.
  app.post('/api/v1/payment/bkash/create/:linkId', (c) => {
    const linkId = c.req.param('linkId');
    const payment = lookup(linkId);
    if (!payment) return failed(c, 404, 'Payment not found');
    if (payment.payment_status === 'paid') return failed(c, 409, 'This order is already paid.');
    return c.json({ status: 'success', message: 'Payment created', bkash_url: `${originOf(c)}/api/v1/payment/bkash/checkout/${linkId}` });
  });

  app.get('/api/v1/payment/bkash/checkout/:linkId', (c) => {
    const linkId = c.req.param('linkId');
    const payment = lookup(linkId);
    if (!payment) return page('bKash Payment', html`<div class="card"><p class="error">This payment link is not valid.</p></div>`, 404);
    if (payment.payment_status === 'paid') {
      return page('bKash Payment', html`<div class="card"><p class="ok">Invoice ${payment.invoice_id} is already paid.</p></div>`, 409);
    }
    const action = `/api/v1/payment/bkash/checkout/${linkId}`;
    return page(
      'bKash Payment',
      html`<div class="card">
<p>Merchant: <strong>Dokanix</strong></p>
<p>Invoice: <strong>${payment.invoice_id}</strong></p>
<p class="amount">৳ ${payment.amount}</p>
<p>Account: ${payment.phone}</p>
<div class="row">
<form method="post" action="${action}/pay"><button class="primary" type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button class="secondary" type="submit">Cancel</button></form>
</div></div>`,
    );
  });

  const markPaid = db.prepare(
    "UPDATE payments SET payment_status = 'paid', amount = ?, trx_id = ?, sender_number = ?, updated_at = ? WHERE id = ?",
  );
  // `paid = amount` copies the order's own total: an order of 560 ends with paid 560 and due 0.
  const orderPaid = db.prepare('UPDATE orders SET paid = amount, due = 0, updated_at = ? WHERE id = ?');
  // The condition on the status sits in the statement itself, so a cancel sent from an old
  // checkout page leaves a paid row as it is.
  const markCancelled = db.prepare("UPDATE payments SET payment_status = 'cancelled', updated_at = ? WHERE id = ? AND payment_status <> 'paid'");

  app.post('/api/v1/payment/bkash/checkout/:linkId/pay', (c) => {
    const payment = lookup(c.req.param('linkId'));
    if (!payment) return page('bKash Payment', html`<div class="card"><p class="error">This payment link is not valid.</p></div>`, 404);
    // A second press of Pay skips the writes, keeps the first transaction id and is redirected
    // like the first.
    if (payment.payment_status !== 'paid') {
      const stamp = isoNow(new Date(ctx.now()));
      const trx = `TRX${randomBytes(5).toString('hex').toUpperCase()}`;
      // Both rows change together or not at all; otherwise a payment could be paid while its order
      // still shows an amount due.
      db.transaction(() => {
        markPaid.run(payment.amount, trx, payment.phone, stamp, payment.id);
        orderPaid.run(stamp, payment.order_id);
      })();
      ctx.log(`Payment ${trx} recorded for ${payment.invoice_id} (${payment.amount} ৳)`);
    }
    // 303 makes the browser fetch the next page with GET, so reloading it does not post the
    // payment again.
    return c.redirect(callbackAddress(payment.invoice_id, 'success', c.req.param('linkId')), 303);
  });

  app.post('/api/v1/payment/bkash/checkout/:linkId/cancel', (c) => {
    const payment = lookup(c.req.param('linkId'));
    if (!payment) return page('bKash Payment', html`<div class="card"><p class="error">This payment link is not valid.</p></div>`, 404);
    // Only the payment is marked; the order keeps its due amount.
    markCancelled.run(isoNow(new Date(ctx.now())), payment.id);
    return c.redirect(callbackAddress(payment.invoice_id, 'cancel', c.req.param('linkId')), 303);
  });

  // The page under the app's success and cancel markers. It states what the order's payment record says, never
  // what the address claims: the address can be typed by anyone. Only the holder of the payment link (`ref`)
  // learns that state.
  app.get('/api/v1/payment/bkash/callback', (c) => {
    const payment = lookup(c.req.query('ref'));
    if (!payment) {
      return page('bKash Payment', html`<div class="card"><p class="error">This payment could not be found. Your orders in the app show whether they are paid.</p></div>`, 404);
    }
    if (payment.payment_status === 'paid') {
      return page('bKash Payment', html`<div class="card"><p class="ok">Payment received for invoice ${payment.invoice_id}: ৳&nbsp;${payment.amount}.</p></div>`);
    }
    if (payment.payment_status === 'cancelled') {
      return page('bKash Payment', html`<div class="card"><p class="error">Payment cancelled. Your order ${payment.invoice_id} stays placed and is not paid.</p></div>`);
    }
    return page('bKash Payment', html`<div class="card"><p class="error">Invoice ${payment.invoice_id} is not paid yet.</p></div>`);
  });
}

/** The callback address: the app watches its `status` marker; `ref` lets the page find the payment itself. */
function callbackAddress(invoiceId: string, status: 'success' | 'cancel', linkId: string): string {
  // For order 7, invoice DKX250007, a payment gives `?invoice=DKX250007&status=success&ref=`
  // followed by the link id.
  return `/api/v1/payment/bkash/callback?invoice=${encodeURIComponent(invoiceId)}&status=${status}&ref=${encodeURIComponent(linkId)}`;
}
