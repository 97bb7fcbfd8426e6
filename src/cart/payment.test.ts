/*
 * Covers the way to a payment page and out of it: asking for the link, picking the address from
 * the reply, and judging the addresses the page moves to. The rules and the picking are pure
 * functions tested by tables. `fetchPaymentUrl` mostly runs against a local HTTP server, so the
 * request can be checked as received; `serve` starts one per test and leaves its closer in `close`
 * for the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reply, startServer } from '../test/httpServer.ts';
import { fetchPaymentUrl, LINK_FETCH_FAILED, NO_PAYMENT_URL, paymentNavigationRule, paymentUrlOf } from './payment.ts';

describe('payment navigation rules', () => {
  // The address with both `paymentId=` and `status=cancel` counts as success because those markers
  // are tried first. Matching respects case, so `STATUS=SUCCESS` just navigates.
  it.each([
    ['https://shop/payment/success?x=1', 'success'],
    ['https://shop/cb?payment_success=1', 'success'],
    ['https://shop/payment-complete', 'success'],
    ['https://shop/api/v1/payment/bkash/callback?invoice=D1&status=success', 'success'],
    ['https://shop/cb?paymentId=TR0011', 'success'],
    ['https://shop/cb?paymentId=TR0011&status=cancel', 'success'],
    ['https://shop/payment_cancel', 'cancel'],
    ['https://shop/api/v1/payment/bkash/callback?invoice=D1&status=cancel', 'cancel'],
    ['https://shop/cb?status=failure', 'navigate'],
    ['https://shop/cb?STATUS=SUCCESS', 'navigate'],
    ['https://pay.example/checkout/abc', 'navigate'],
  ])('%s → %s', (address, rule) => {
    expect(paymentNavigationRule(address)).toBe(rule);
  });
});

describe('payment page address in the link reply', () => {
  // The first value that is not null decides, even when empty: with `payment_url` empty the result
  // is null and `url` is not tried.
  it.each([
    [{ bkash_url: 'https://a', payment_url: 'https://b', url: 'https://c' }, 'https://a'],
    [{ bkash_url: null, payment_url: 'https://b', url: 'https://c' }, 'https://b'],
    [{ url: 'https://c' }, 'https://c'],
    [{ payment_url: '', url: 'x' }, null],
    [{}, null],
  ])('%j → %s', (body, expected) => {
    expect(paymentUrlOf(body)).toBe(expected);
  });
});

describe('fetchPaymentUrl against a server', () => {
  let close: (() => Promise<void>) | null = null;
  afterEach(async () => {
    await close?.();
    // Reset so that a later test without a server does not close this one again.
    close = null;
  });

  // Gives the same answer to every request, whatever its path or method.
  async function serve(status: number, body: unknown) {
    const server = await startServer((_req, res) => reply(res, status, body));
    close = server.close;
    return server;
  }

  it('sends a bare POST and takes the first address', async () => {
    const server = await serve(200, { status: 'success', bkash_url: 'https://pay.example/checkout/1' });
    const result = await fetchPaymentUrl(`${server.url}api/v1/payment/bkash/create/abc`);
    expect(result).toEqual({ ok: true, paymentUrl: 'https://pay.example/checkout/1' });
    expect(server.received[0]?.method).toBe('POST');
    expect(server.received[0]?.body).toBe('');
    // Fails if an authorization header is ever added to this request.
    expect(server.received[0]?.headers['authorization']).toBeUndefined();
  });

  // The first two rows return fixed messages, and the 404's own text is not shown to the customer.
  // The last two raise inside `fetchPaymentUrl` and are caught there, hence the `Error: ` in
  // front; the JSON one is matched loosely because its wording depends on the engine.
  it.each([
    ['a 200 without a usable address', 200, { payment_url: '', url: 'x' }, NO_PAYMENT_URL],
    ['another status code', 404, { message: 'Payment not found' }, LINK_FETCH_FAILED],
    ['a body that is not JSON', 200, '<html>', expect.stringMatching(/^Error: .*JSON/)],
    ['a page address of another scheme', 200, { url: 'javascript:alert(1)' }, 'Error: The payment address is not a web address'],
  ])('%s', async (_name, status, body, message) => {
    const server = await serve(status, body);
    const result = await fetchPaymentUrl(`${server.url}link`);
    // Leaves `log` out of the comparison; the next test looks at it.
    expect(result).toMatchObject({ ok: false, message });
  });

  it('logs the status and body of a refused link', async () => {
    const server = await serve(409, { message: 'This order is already paid.' });
    const result = await fetchPaymentUrl(`${server.url}link`);
    expect(result).toMatchObject({ log: 'PaymentLink fetch failed: 409 - {"message":"This order is already paid."}' });
  });

  // An empty text already fails in `new URL`; `file:` parses but is turned down by the protocol
  // check. Both happen before `send` is called.
  it.each([
    ['an empty link', ''],
    ['a link of another scheme', 'file:///etc/passwd'],
  ])('%s is an error and nothing is asked for', async (_name, link) => {
    const result = await fetchPaymentUrl(link, () => {
      throw new Error('must not be sent');
    });
    expect(result.ok).toBe(false);
    expect(result).toMatchObject({ message: expect.stringMatching(/^Error: /) });
  });
});
