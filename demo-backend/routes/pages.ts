/*
 * Serves the shop's public pages on a Hono app: JSON routes that list and read pages, HTML pages
 * for a browser, and a warranty form that ends in a row of the complaints table. The handlers
 * share statements prepared once at registration, and the HTML answers all pass through one helper
 * that adds logo and footer. A posted complaint is checked in a fixed order: text fields, order,
 * optional password, picture. The picture file and the row are written after those checks, so a
 * refused form leaves nothing behind in either place.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Ctx } from '../context.ts';
import { failed, idOf } from '../context.ts';
import { isoNow } from '../db.ts';
import { Html, html, htmlPage, PAGE_HEADERS } from '../html.ts';
import { sniffImage } from '../images.ts';
import { verifyPassword } from '../auth.ts';
import { clientAddress, loginKeys, waitMessage } from '../throttle.ts';
import { MAX_UPLOAD_BYTES, UPLOAD_LIMIT } from './customer.ts';

/**
 * Loose shape for the company_info row. Its values are unknown, so the contact page passes them
 * through String().
 */
type Json = Record<string, unknown>;

/**
 * The columns that byId and bySlug select. A null title falls back to the name on the web page,
 * and a null description to an empty card.
 */
interface PageRow {
  id: number;
  name: string;
  slug: string;
  title: string | null;
  description: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

/** What the complaint form's customer typed, given back with a refusal. */
interface Typed {
  phone?: string;
  invoice?: string;
  complain?: string;
}

/**
 * Statements are prepared while the routes are being registered, so the tables have to exist
 * before this is called.
 */
export function pageRoutes(app: Hono, ctx: Ctx): void {
  const { db } = ctx;
  // The status = 1 condition is repeated in the two lookups below. A page with another status is
  // therefore missing from the list and answers 404 by id and by slug alike; change the three
  // together.
  const list = db.prepare('SELECT id, name, slug FROM pages WHERE status = 1 ORDER BY position');
  const byId = db.prepare('SELECT id, name, slug, title, description, status, created_at, updated_at FROM pages WHERE id = ? AND status = 1');
  const bySlug = db.prepare('SELECT id, name, slug, title, description, status, created_at, updated_at FROM pages WHERE slug = ? AND status = 1');
  const settingsRow = db.prepare('SELECT dark_logo, copyright FROM settings WHERE id = 1');
  const companyInfo = db.prepare('SELECT hotline, hotmail, phone, email, address FROM company_info WHERE id = 1');
  const settings = (): { dark_logo: string | null; copyright: string | null } =>
    (settingsRow.get() as { dark_logo: string | null; copyright: string | null } | undefined) ?? {
      dark_logo: null,
      copyright: null,
    };
  const web = (title: string, body: Html, status: 200 | 404 | 422 | 413 | 415 | 429 = 200): Response => {
    const s = settings();
    return new Response(htmlPage(title, body, { logo: s.dark_logo, footer: s.copyright ?? '© Dokanix' }), { status, headers: PAGE_HEADERS });
  };

  app.get('/api/v1/page-all', (c) => c.json({ status: 'success', message: 'Page list', page: list.all() }));

  app.get('/api/v1/page/:id', (c) => {
    const id = idOf(c.req.param('id'));
    // A null id skips the query, so an unusable id, an unknown id and a hidden page all end in the
    // same 404.
    const row = id === null ? undefined : byId.get(id);
    if (!row) return failed(c, 404, 'Page not found');
    return c.json({ status: 'success', page: row });
  });

  // The shop's web pages, opened by the app in the customer's browser.
  app.get('/page/:slug', (c) => {
    const row = bySlug.get(c.req.param('slug')) as PageRow | undefined;
    if (!row) return web('Page not found', html`<div class="card"><p>This page does not exist.</p></div>`, 404);
    // Page bodies are the shop's own seeded HTML.
    return web(row.title ?? row.name, html`<div class="card">${new Html(row.description ?? '')}</div>`);
  });

  app.get('/site/contact-us', () => {
    // The row may be missing; the page then still opens, with empty text after the labels.
    const info = companyInfo.get() as Json | undefined;
    // Slugs can hold characters with a meaning in URLs, so the links below encode them:
    // 'refund-&-return-policy' becomes 'refund-%26-return-policy', which Hono decodes again for
    // /page/:slug.
    const pages = list.all() as { id: number; name: string; slug: string }[];
    return web(
      'Contact Us',
      html`<div class="card"><h2>যোগাযোগ করুন</h2>
<p><strong>Registered Office:</strong> ${String(info?.['address'] ?? '')}</p>
<p><strong>Phone:</strong> ${String(info?.['phone'] ?? '')}</p>
<p><strong>Hotline:</strong> ${String(info?.['hotline'] ?? '')}</p>
<p><strong>Email:</strong> ${String(info?.['email'] ?? '')}</p>
<p>শনি–বৃহস্পতি, সকাল ১০টা থেকে রাত ৮টা</p></div>
<div class="card"><h3>Useful links</h3><ul>${pages.map((p) => html`<li><a href="/page/${encodeURIComponent(p.slug)}">${p.name}</a></li>`)}</ul>
<p><a href="/customer-complain">Claim Warranty / অভিযোগ করুন</a></p></div>`,
    );
  });

  /** The form, with what the customer typed kept after a refusal (never the password). */
  const complaintForm = (message?: Html, typed: Typed = {}): Html => html`${message ?? html``}<div class="card">
<p>ওয়ারেন্টি বা প্রোডাক্ট সংক্রান্ত অভিযোগ জানাতে নিচের ফর্মটি পূরণ করুন। Use the mobile number and invoice id of your order.</p>
<form method="post" action="/customer-complain" enctype="multipart/form-data">
<label for="phone">Mobile number *</label><input id="phone" name="phone" inputmode="tel" required maxlength="15" value="${typed.phone ?? ''}">
<label for="invoice">Invoice id *</label><input id="invoice" name="invoice_id" required maxlength="20" placeholder="DKX250001" value="${typed.invoice ?? ''}">
<label for="password">Account password (optional: with it, the complaint also shows in the app under My Complain)</label><input id="password" name="password" type="password" autocomplete="current-password" maxlength="128">
<label for="complain">Complaint *</label><textarea id="complain" name="complain" rows="5" required maxlength="2000">${typed.complain ?? ''}</textarea>
<label for="image">Picture (JPEG, PNG or WebP, at most 2 MB)</label><input id="image" name="image" type="file" accept="image/jpeg,image/png,image/webp">
<p><button class="primary" type="submit">Submit complaint</button></p>
</form></div>`;

  app.get('/customer-complain', () => web('Claim Warranty', complaintForm()));

  // Both values must equal the stored text exactly. The POST handler trims them first and turns
  // the invoice id into capitals.
  const orderFor = db.prepare('SELECT id, customer_id FROM orders WHERE invoice_id = ? AND phone = ?');
  const accountOf = db.prepare('SELECT phone, password_hash FROM customers WHERE id = ?');
  const refusal = (text: string, status: 422 | 413 | 415 | 429, typed: Typed = {}): Response =>
    web('Claim Warranty', complaintForm(html`<div class="card"><p class="error">${text}</p></div>`, typed), status);
  // The rest of a body over the limit is never read, so the connection cannot carry another request.
  const tooLarge = (): Response => {
    // No typed values are passed here, so the form comes back blank after this refusal.
    const page = refusal('The picture may be at most 2 MB.', 413);
    page.headers.set('Connection', 'close');
    return page;
  };
  // UPLOAD_LIMIT counts the whole request body, text fields and multipart framing included. The
  // picture alone is measured later against MAX_UPLOAD_BYTES.
  app.post('/customer-complain', bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge }), async (c) => {
    let typed: Typed = {};
    // Reads typed at the moment of the call: a refusal before the fields are parsed shows a blank
    // form, a later one keeps the customer's text.
    const fail = (text: string, status: 422 | 413 | 415 | 429 = 422): Response => refusal(text, status, typed);
    let body: Record<string, string | File | (string | File)[]>;
    try {
      // With all: true a repeated field arrives as an array. Without it the last value would win,
      // and a second picture under the same name would escape the count below.
      body = await c.req.parseBody({ all: true });
    } catch {
      return fail('The form could not be read.');
    }
    // A missing field, a file or a repeated field counts as empty text, so it is refused below
    // like a field left blank.
    const text = (key: string): string => {
      const v = body[key];
      return typeof v === 'string' ? v.trim() : '';
    };
    const phone = text('phone');
    const invoice = text('invoice_id').toUpperCase();
    const complain = text('complain');
    // Keeps the invoice id as typed, not the capitalised one used for the lookup: 'dkx250001'
    // searches for 'DKX250001' but comes back as 'dkx250001'.
    typed = { phone, invoice: text('invoice_id'), complain };
    if (!phone || !invoice || !complain) return fail('Please fill in the mobile number, the invoice id and the complaint.');
    // The form's maxlength binds browsers alone; a request sent without the form reaches this
    // check.
    if (complain.length > 2000) return fail('The complaint may be at most 2000 characters.');
    const order = orderFor.get(invoice, phone) as { id: number; customer_id: number | null } | undefined;
    // Only someone who knows an order's invoice and phone can file a complaint against it.
    if (!order) return fail('We could not find an order with this invoice id and mobile number.');
    // Tracking by phone shows invoice ids to anyone, so those two alone file the complaint with the shop only;
    // it joins the customer's account (and their list in the app) when the account's password comes with it.
    let customerId: number | null = null;
    // Not trimmed, unlike the other fields, because spaces can be part of a password.
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    // An order without an account skips this block even when a password was sent, and the
    // complaint is stored with a null customer_id.
    if (password && order.customer_id !== null) {
      const account = accountOf.get(order.customer_id) as { phone: string; password_hash: string } | undefined;
      // Uses the phone of the account, which can differ from the phone given with the order.
      const keys = loginKeys(account?.phone ?? '', clientAddress(c));
      // Asked before the hash is checked, so during a wait even the right password gets 429.
      const wait = ctx.throttle.wait(keys);
      if (wait > 0) return fail(waitMessage(wait), 429);
      // The cut at 128 characters matches the form's maxlength and bounds the work of hashing. A
      // missing account row is answered and counted like a wrong password.
      if (!account || !(await verifyPassword(password.slice(0, 128), account.password_hash))) {
        ctx.throttle.miss(keys);
        return fail('The password is not right for the account of this order. Leave it empty to send the complaint without it.');
      }
      customerId = order.customer_id;
    }
    // A file input left empty is sent as a file of size 0, hence the size test. Files are
    // collected under any field name, not just 'image'.
    const files = Object.values(body).flat().filter((v): v is File => typeof v !== 'string' && v.size > 0);
    if (files.length > 1) return fail('Attach at most one picture.');
    let image: string | null = null;
    const file = files[0];
    if (file) {
      if (file.size > MAX_UPLOAD_BYTES) return fail('The picture may be at most 2 MB.', 413);
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The type comes from the bytes, not from the file name or the type the browser declared,
      // and it also sets the extension below.
      const kind = sniffImage(bytes);
      if (!kind) return fail('The picture must be a JPEG, PNG or WebP image.', 415);
      // 16 random bytes give a name of 32 hex digits, so the customer's own file name never
      // reaches the disk. The database keeps this path relative to imagesDir.
      image = `public/uploads/complain/${randomBytes(16).toString('hex')}.${kind}`;
      // recursive creates missing parent folders and accepts a folder that is already there.
      await mkdir(path.join(ctx.imagesDir, 'public/uploads/complain'), { recursive: true });
      // Written before the insert: if writing fails, the handler throws and no row points to a
      // picture that does not exist.
      await writeFile(path.join(ctx.imagesDir, image), bytes);
    }
    // One reading of the context's clock fills both created_at and updated_at, so they are equal
    // on a new complaint.
    const now = isoNow(new Date(ctx.now()));
    // The customer's own words first: a list cut short shows them, not the same invoice id on every row.
    const id = db
      .prepare(
        `INSERT INTO complaints (customer_id, phone, complain, image_one, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(customerId, phone, `${complain} (${invoice})`, image, now, now).lastInsertRowid;
    return web(
      'Claim Warranty',
      html`<div class="card"><p class="ok">ধন্যবাদ! আপনার অভিযোগ (#${Number(id)}) গ্রহণ করা হয়েছে। We will call you within 48 hours.</p></div>`,
    );
  });
}
