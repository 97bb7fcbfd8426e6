// @vitest-environment node
import { request } from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestShop } from './testing.ts';
import { startTestShop } from './testing.ts';

/**
 * One server and one database serve the whole file, so rows that a test writes stay for the tests
 * after it. Tests therefore look up their own order by id, or compare with a value read just
 * before the request.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

describe('one origin for app, pages, pictures and API', () => {
  // Caching follows how an address changes: the hashed asset may be kept for good, while the pages
  // and sw.js must be asked for again, or a new build would not reach a returning browser.
  // product/12 is a route inside the app, so it gets the same page as the root. A null in the last
  // column skips the body check, as the picture is binary.
  it.each([
    ['', 'text/html', 'no-cache', 'Dokanix'],
    ['product/12', 'text/html', 'no-cache', 'Dokanix'],
    ['assets/index-abc123.js', 'text/javascript', 'immutable', 'console.log'],
    ['sw.js', 'text/javascript', 'no-cache', 'addEventListener'],
    ['public/uploads/product/hoco-x88-lightning-cable-1m-1.webp', 'image/webp', 'max-age=2592000', null],
  ])('/%s answers 200 %s with %s', async (path, type, cache, content) => {
    // The base ends in a slash, so paths are joined to it without a leading one.
    const res = await fetch(shop.base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toContain(cache);
    if (content) expect(await res.text()).toContain(content);
  });

  it.each([
    ['', true],
    ['product/12', true],
    ['assets/index-abc123.js', false],
    ['api/v1/app-config', false],
    ['public/uploads/product/hoco-x88-lightning-cable-1m-1.webp', false],
  ])('/%s carries the app page\'s Content-Security-Policy: %s', async (path, carries) => {
    const policy = (await fetch(shop.base + path)).headers.get('content-security-policy');
    // A header that is absent reads as null. Returning here keeps the two checks below for the
    // app's pages alone.
    if (!carries) return expect(policy).toBeNull();
    // The semicolon is part of the check: it proves that 'self' is the whole source list, so an
    // added 'unsafe-inline' would fail the test.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
  });

  it.each([
    'public/uploads/product/missing.webp',
    'public/frontEnd/images/nothing.png',
    'public',
    'page/no-such-page',
    'site/nothing',
    'api/v1/no-such-endpoint',
  ])('/%s is a 404, never the app page', async (path) => {
    const res = await fetch(shop.base + path);
    expect(res.status).toBe(404);
    const text = await res.text();
    // The root element marks the app page, so this also catches a fallback that sends that page
    // with a 404 status.
    expect(text).not.toContain('<div id="root">');
    expect(text).not.toContain('SQLite');
  });

  // Sent raw: fetch would tidy the dots away before they reach the server.
  it.each(['/public/../demo.sqlite', '/public/%2e%2e/demo.sqlite', '/public/uploads/..%2f..%2fdemo.sqlite', '/public/%00.png'])(
    'the raw path %s never leaves the pictures folder',
    async (rawPath) => {
      const { port } = new URL(shop.base);
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        // The low-level request sends the path as written, with its dots and percent escapes
        // intact.
        const req = request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
          let text = '';
          // Latin-1 turns each byte into one character, so binary data split anywhere between
          // chunks still joins into text that can be searched.
          res.on('data', (d: Buffer) => (text += d.toString('latin1')));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        });
        req.on('error', reject);
        req.end();
      });
      expect(body).not.toContain('SQLite format');
      // Refused (400/404), or the URL parser resolved the dots first and the path left /public/ (the app's page).
      expect(status === 400 || status === 404 || body.includes('<div id="root">')).toBe(true);
    },
  );

  // The body is 71,680 bytes and not valid JSON either. The 413 shows that the size limit answers,
  // not the parser.
  it('an error inside a route answers a plain message without a stack trace', async () => {
    const res = await fetch(`${shop.base}api/v1/customer/forgot-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'x'.repeat(70 * 1024),
    });
    expect(res.status).toBe(413);
    const text = await res.text();
    // Three traces of a stack: a frame such as "at name (", a path through node_modules, and a
    // TypeScript file with a line number.
    expect(text).not.toMatch(/at \w+ \(|node_modules|\.ts:\d+/);
  });

  // An announced length can be judged from the headers alone, while a chunked body gives no total
  // and has to be counted as it arrives. Both ways must end in the same reply.
  it.each([
    ['with its length announced', (size: number) => `Content-Length: ${size}`],
    ['sent in chunks', () => 'Transfer-Encoding: chunked'],
  ])('a body over the limit %s is answered 413 with Connection: close, and the connection then ends', async (_case, lengthHeader) => {
    const port = Number(new URL(shop.base).port);
    const size = 4 * 1024 * 1024;
    const chunked = lengthHeader(size).startsWith('Transfer');
    // The promise settles when the connection closes, not when the reply arrives, so a server that
    // answered 413 but kept the socket open would make the test time out.
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      let got = '';
      socket.on('data', (d: Buffer) => (got += d.toString()));
      // Writes after the server has closed fail; the reply has arrived before that.
      socket.on('error', () => {});
      socket.on('close', () => resolve(got));
      socket.write(`POST /api/v1/customer/order-save HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${lengthHeader(size)}\r\n\r\n`);
      const chunk = Buffer.alloc(64 * 1024, 32);
      let sent = 0;
      const pump = (): void => {
        // 4 MiB in pieces of 64 KiB makes at most 64 writes. The loop ends early once the socket
        // is destroyed, which happens when the server hangs up.
        while (sent < size && !socket.destroyed) {
          sent += chunk.length;
          // Each chunk is framed by its length in hexadecimal, here 10000 for 65,536 bytes. The
          // closing zero-length chunk is never sent, so the reply cannot depend on the body being
          // complete.
          const data = chunked ? Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]) : chunk;
          // A false result means the socket's buffer is full. The pump then stops and resumes on
          // drain, and the count kept outside it carries on from where it was.
          if (!socket.write(data)) return void socket.once('drain', pump);
        }
      };
      pump();
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nConnection: close\r\n/i);
    expect(reply).toContain('"status":"failed"');
    // A fresh request shows that cutting off one client leaves the server answering others.
    expect((await fetch(`${shop.base}api/v1/app-config`)).status).toBe(200);
  });

  it('lets a development server of the app call the API from another origin', async () => {
    const res = await fetch(`${shop.base}api/v1/customer/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Authorization has to be named in this list, since browsers do not let a wildcard cover it.
    // Header names ignore case, hence the lowering.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});

describe('uploads', () => {
  const png = (): Uint8Array => {
    // The smallest valid PNG: one transparent pixel.
    return Uint8Array.from(
      Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64'),
    );
  };
  // Both files go under the same field name, which is how the two-picture case arises. They are
  // declared as plain bytes, so the type sent says nothing about the content. No Content-Type
  // header is set, because fetch must add the multipart boundary itself.
  async function update(token: string, file?: { bytes: Uint8Array; name: string }, extra?: { bytes: Uint8Array; name: string }): Promise<Response> {
    const form = new FormData();
    for (const [k, v] of Object.entries({ name: 'Nusrat Jahan', phone: '01712345678', address: 'Dhanmondi', email: '', type: '' })) form.append(k, v);
    if (file) form.append('image', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), file.name);
    if (extra) form.append('image', new Blob([extra.bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }), extra.name);
    return fetch(`${shop.base}api/v1/customer/profile-update`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form });
  }

  it('stores a real picture under a random name and serves it', async () => {
    const token = await shop.login('01712345678', 'demo1234');
    const res = await update(token, { bytes: png(), name: '../../evil.png' });
    expect(res.status).toBe(200);
    const image = ((await res.json()) as { user: { image: string } }).user.image;
    // Nothing of the sent name survives, neither its folders nor its ending: a PNG goes in and a
    // .webp path comes out.
    expect(image).toMatch(/^public\/uploads\/customer\/[0-9a-f]{32}\.webp$/);
    const served = await fetch(shop.base + image);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/webp');
  });

  // Each refusal has its own status: 415 for content that is no picture despite its .png name, 413
  // for a file 10 bytes over 2 MB, and 422 for more than one file.
  it.each([
    ['a script named like a picture', { bytes: new TextEncoder().encode('<script>alert(1)</script>'), name: 'a.png' }, undefined, 415],
    ['a picture over 2 MB', { bytes: new Uint8Array(2 * 1024 * 1024 + 10).fill(0xff), name: 'a.jpg' }, undefined, 413],
    ['two pictures', { bytes: png(), name: 'a.png' }, { bytes: png(), name: 'b.png' }, 422],
  ])('refuses %s', async (_case, file, extra, status) => {
    const token = await shop.login('01712345678', 'demo1234');
    // An earlier test may already have stored a picture for this customer, so the check is that
    // the value stays the same, not that it is empty.
    const before = (shop.db.prepare("SELECT image FROM customers WHERE phone = '01712345678'").get() as { image: string }).image;
    const res = await update(token, file, extra);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { status: string }).status).toBe('failed');
    expect((shop.db.prepare("SELECT image FROM customers WHERE phone = '01712345678'").get() as { image: string }).image).toBe(before);
  });
});

describe('the bKash stand-in', () => {
  // Places an order without logging in: the header carries the word null where a token would
  // stand. Each call makes a new order, so the payment tests do not disturb one another.
  async function bkashOrder(): Promise<{ link: string; orderId: number }> {
    const res = await shop.postJson(
      'api/v1/customer/order-save',
      {
        cart: [{ product_id: 2, name: 'x', quantity: 1, product_size: null, product_color: null }],
        name: 'Bkash Buyer',
        phone: '01811000000',
        address: 'Gulshan 2, Dhaka',
        payment_method: 'bkash',
      },
      { Authorization: 'Bearer null' },
    );
    const body = (await res.json()) as { payment_link: string; order_id: number };
    return { link: body.payment_link, orderId: body.order_id };
  }
  const paymentOf = (orderId: number): { payment_status: string; trx_id: string | null } =>
    shop.db.prepare('SELECT payment_status, trx_id FROM payments WHERE order_id = ?').get(orderId) as { payment_status: string; trx_id: string | null };

  it('the link gives a page whose Pay lands on a success address and records the payment', async () => {
    const { link, orderId } = await bkashOrder();
    expect(link.startsWith(shop.base)).toBe(true);
    // Posting to the link does not redirect. It answers JSON holding the address of the page with
    // the Pay and Cancel buttons.
    const reply = (await (await fetch(link, { method: 'POST' })).json()) as { status: string; bkash_url: string };
    expect(reply.status).toBe('success');
    const page = await (await fetch(reply.bkash_url)).text();
    expect(page).toContain('>Pay</button>');
    expect(page).toContain('>Cancel</button>');
    const action = /action="([^"]+\/pay)"/.exec(page)?.[1] ?? '';
    // Redirects are not followed, so that the 303 and its Location can be read here.
    const paid = await fetch(new URL(action, shop.base), { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toContain('status=success');
    expect(paymentOf(orderId)).toMatchObject({ payment_status: 'paid', trx_id: expect.stringMatching(/^TRX/) });
    expect((shop.db.prepare('SELECT due FROM orders WHERE id = ?').get(orderId) as { due: number }).due).toBe(0);
    // Paid once: the link cannot start a second payment.
    expect((await fetch(link, { method: 'POST' })).status).toBe(409);
  });

  it('Cancel lands on a cancel address and leaves the order placed and unpaid', async () => {
    const { link, orderId } = await bkashOrder();
    const { bkash_url } = (await (await fetch(link, { method: 'POST' })).json()) as { bkash_url: string };
    const cancelled = await fetch(`${bkash_url}/cancel`, { method: 'POST', redirect: 'manual' });
    expect(cancelled.headers.get('location')).toContain('status=cancel');
    expect(paymentOf(orderId).payment_status).toBe('cancelled');
  });

  it('the callback page states what the payment record says, whatever its address claims', async () => {
    const { link, orderId } = await bkashOrder();
    const { bkash_url } = (await (await fetch(link, { method: 'POST' })).json()) as { bkash_url: string };
    // The last part of the payment page's path is the reference by which the callback finds the
    // payment record.
    const ref = new URL(bkash_url).pathname.split('/').at(-1) ?? '';
    const invoice = (shop.db.prepare('SELECT invoice_id FROM orders WHERE id = ?').get(orderId) as { invoice_id: string }).invoice_id;
    const callback = async (query: string): Promise<{ status: number; text: string }> => {
      const res = await fetch(`${shop.base}api/v1/payment/bkash/callback?${query}`);
      return { status: res.status, text: await res.text() };
    };
    // Typed by hand before any payment: "success" in the address is not a payment.
    expect((await callback(`invoice=${invoice}&status=success&ref=${ref}`)).text).toContain(`Invoice ${invoice} is not paid yet.`);
    // Without the reference the answer is 404, even with a real invoice number and a claim of
    // success.
    const none = await callback(`invoice=${invoice}&status=success`);
    expect(none.status).toBe(404);
    expect(none.text).not.toContain('received');
    const cancelled = await fetch(`${bkash_url}/cancel`, { method: 'POST', redirect: 'manual' });
    // The leading question mark is cut off because the helper adds its own.
    expect((await callback(new URL(cancelled.headers.get('location') ?? '', shop.base).search.slice(1))).text).toContain('Payment cancelled');
    // A cancelled payment can still be paid through the same page, so the record moves from
    // cancelled to paid.
    const paid = await fetch(`${bkash_url}/pay`, { method: 'POST', redirect: 'manual' });
    const landing = new URL(paid.headers.get('location') ?? '', shop.base);
    expect(landing.search).toContain('status=success');
    expect(landing.search).not.toContain('paymentId=');
    expect((await callback(landing.search.slice(1))).text).toContain(`Payment received for invoice ${invoice}`);
    // Cancel pressed afterwards (a second tab) lands on the cancel address, and the page still says paid.
    expect((await callback(`invoice=${invoice}&status=cancel&ref=${ref}`)).text).toContain('Payment received');
  });

  // The ids differ in shape: too short, 32 characters long but unknown, and one with dots. Fetch
  // resolves the dots before sending, so the last arrives as api/v1/payment/etc.
  it.each(['short', 'x'.repeat(32), '../../etc'])('an unknown payment id %s answers 404', async (id) => {
    expect((await fetch(`${shop.base}api/v1/payment/bkash/create/${id}`, { method: 'POST' })).status).toBe(404);
  });
});
