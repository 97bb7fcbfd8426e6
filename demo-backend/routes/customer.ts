/*
 * Registers the customer account endpoints on a Hono app: login, sign-up, password recovery by
 * code, password change, profile reading and editing, and product reviews. SQL statements are
 * prepared once at registration and shared by the handlers through closure, together with the
 * context's database, clock and throttle. A handler reads its input, refuses early, and writes to
 * the customer or review tables only after its checks. Login and both recovery steps ask the
 * throttle for a wait before touching a password or code, then record a miss or clear counts.
 * Refusals differ by route: some carry an HTTP error status, others a 200 whose body says `failed`
 * or `validationfail`.
 */
import { randomBytes } from 'node:crypto';
import { rm, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import sharp from 'sharp';
import {
  consumeOtp,
  createSession,
  endSessions,
  hashPassword,
  issueOtp,
  OTP_TTL_MS,
  verifyPassword,
  bearerToken,
} from '../auth.ts';
import type { Ctx } from '../context.ts';
import { customerOf, EMAIL_PATTERN, failed, formBody, idOf, jsonBody, PHONE_PATTERN, unauthorized } from '../context.ts';
import { isoNow } from '../db.ts';
import { sniffImage } from '../images.ts';
import { slugify } from '../slug.ts';
import type { Keys } from '../throttle.ts';
import { clientAddress, loginKeys, retryAfterSeconds, RULES, waitMessage } from '../throttle.ts';

type Json = Record<string, unknown>;

/**
 * Equals 2,097,152 bytes. The profile route compares with `>`, so a picture of exactly this size
 * is accepted.
 */
export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
/** A whole form with one picture of the largest size: the rest of the form's fields fit in the margin. */
export const UPLOAD_LIMIT = MAX_UPLOAD_BYTES + 256 * 1024;
/**
 * Both limits count string length, not bytes.
 */
const MIN_PASSWORD = 6;
/**
 * Sign-up, reset and change refuse anything longer, while login and the old-password check cut
 * their input to this length before verifying it, which bounds the hashing work.
 */
const MAX_PASSWORD = 128;

/**
 * The shape that `SELECT *` rows are cast to; nothing checks it at run time, so it has to follow
 * the table. It includes `password_hash`, which is why replies copy named fields instead of
 * sending a row.
 */
interface CustomerRow {
  id: number;
  name: string;
  slug: string | null;
  phone: string;
  email: string | null;
  password_hash: string;
  point: number;
  sold_point: number;
  district: string | null;
  area: string | null;
  address: string | null;
  verify: number;
  image: string | null;
  /**
   * A copy of the chosen type's name, written at sign-up and on each profile update. Renaming a
   * type does not reach customers until they save their profile again.
   */
  occupation: string | null;
  birthday: string | null;
  type: number | null;
  area_id: number | null;
  status: string;
  created_at: string;
  updated_at: string;
}

/**
 * Anything that is not a string counts as empty, so a phone sent as a JSON number is reported as
 * missing rather than converted.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The customer record the app keeps after login. */
export function userJson(u: CustomerRow): Json {
  // Fields are picked by name because spreading the row would send `password_hash` to the client.
  // The point balances and the birthday are left to the profile route.
  return {
    id: u.id,
    name: u.name,
    slug: u.slug,
    phone: u.phone,
    email: u.email,
    district: u.district,
    area: u.area,
    address: u.address,
    verify: u.verify,
    forgot: null,
    image: u.image,
    type: u.type,
    status: u.status,
    created_at: u.created_at,
    updated_at: u.updated_at,
  };
}

/**
 * Call it once per app, after the schema exists: preparing a statement against a missing table
 * throws.
 */
export function customerRoutes(app: Hono, ctx: Ctx): void {
  const { db } = ctx;
  const byPhone = db.prepare('SELECT * FROM customers WHERE phone = ?');
  const byId = db.prepare('SELECT * FROM customers WHERE id = ?');
  // The second parameter is a customer id to leave out. Sign-up has no row yet and passes 0; the
  // profile form passes the customer's own id, so keeping an address is not a clash.
  const byEmail = db.prepare('SELECT id FROM customers WHERE email = ? AND id <> ?');
  // Only active types are found, so a type with another status can no longer be chosen and shows
  // as null in the profile.
  const typeById = db.prepare('SELECT id, name FROM customer_types WHERE id = ? AND status = 1');
  const setPassword = db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?');
  // Reads the context's clock, the same one that sessions, codes and the kept times go by, so a
  // replaced clock moves them all together.
  const stamp = (): string => isoNow(new Date(ctx.now()));

  const { throttle } = ctx;
  // The wait goes out twice, as text in the message and as a `Retry-After` header, and the header
  // is set even when the status is 200.
  const tooMany = (c: Context, waitMs: number, status: 200 | 429): Response =>
    c.json({ status: 'failed', message: waitMessage(waitMs) }, status, { 'Retry-After': retryAfterSeconds(waitMs) });

  app.post('/api/v1/customer/login', async (c) => {
    const form = await formBody(c);
    const phone = str(form?.['phone']);
    // Left untrimmed, unlike the phone: sign-up hashes the password as typed, so trimming here
    // would lock out a password that begins or ends with a space.
    const password = typeof form?.['password'] === 'string' ? form['password'] : '';
    const keys = loginKeys(phone, clientAddress(c));
    const wait = throttle.wait(keys);
    // A waiting login is refused before its password is looked at, so guessing gains nothing meanwhile.
    if (wait > 0) return tooMany(c, wait, 429);
    const user = phone ? (byPhone.get(phone) as CustomerRow | undefined) : undefined;
    // Runs for an unknown phone too, with an undefined hash. An unknown number and a wrong
    // password then share one reply, which does not tell which of the two was wrong.
    const ok = await verifyPassword(password.slice(0, MAX_PASSWORD), user?.password_hash);
    if (!user || !ok) {
      throttle.miss(keys);
      return failed(c, 401, 'Invalid mobile number or password.');
    }
    // Only the first two keys are reset; any further key keeps its count after a successful login.
    // This depends on the order in which `loginKeys` returns them.
    throttle.clear(keys.slice(0, 2));
    const token = createSession(db, user.id, ctx.now());
    return c.json({ status: 'success', message: 'Login successful', token, token_type: 'Bearer', user: userJson(user) });
  });

  const types = db.prepare('SELECT id, name, status, created_at, updated_at FROM customer_types WHERE status = 1 ORDER BY id');
  app.get('/api/v1/customer/types', (c) => c.json({ status: 'success', data: types.all() }));

  // The type id is bound twice, once for `type` and once for the subselect that copies its name
  // into `occupation`. With a null id the subselect matches no row and `occupation` becomes null
  // as well.
  const insertCustomer = db.prepare(
    `INSERT INTO customers (name, slug, phone, email, password_hash, type, occupation, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, (SELECT name FROM customer_types WHERE id = ?), ?, ?)`,
  );

  // Collects the errors of all fields before answering, so the form can show them together.
  // Refusals are sent with status 200.
  app.post('/api/v1/customer/store', async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json({ status: 'failed', message: 'The registration could not be read.' });
    const name = str(body['name']);
    const phone = str(body['phone']);
    const email = str(body['email']);
    // The type may arrive as a number or as text: 3 and "3" both end up as "3" for `idOf`.
    const type = typeof body['type'] === 'number' ? String(body['type']) : str(body['type']);
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    const errors: Record<string, string[]> = {};
    // Creates a field's list on its first message. The chains below give a field at most one
    // message, but the reply keeps the list shape.
    const add = (field: string, message: string): void => {
      (errors[field] ??= []).push(message);
    };
    if (!name) add('name', 'The name field is required.');
    else if (name.length > 100) add('name', 'The name may not be greater than 100 characters.');
    if (!phone) add('phone', 'The phone field is required.');
    else if (!PHONE_PATTERN.test(phone)) add('phone', 'The phone must be a valid mobile number.');
    else if (byPhone.get(phone)) add('phone', 'The phone has already been taken.');
    // The email is optional; an empty one skips these checks and is stored as null.
    if (email) {
      if (email.length > 150 || !EMAIL_PATTERN.test(email)) add('email', 'The email must be a valid email address.');
      else if (byEmail.get(email, 0)) add('email', 'The email has already been taken.');
    }
    let typeId: number | null = null;
    if (type) {
      typeId = idOf(type);
      if (typeId === null || !typeById.get(typeId)) add('type', 'The selected type is invalid.');
    }
    if (password.length < MIN_PASSWORD) add('password', `The password must be at least ${MIN_PASSWORD} characters.`);
    else if (password.length > MAX_PASSWORD) add('password', `The password may not be greater than ${MAX_PASSWORD} characters.`);
    if (Object.keys(errors).length) return c.json({ status: 'validationfail', message: errors });
    // Hashing comes after validation, so a refused form costs none. The await also lets another
    // request run between the phone check above and the insert below, which is why the insert has
    // to handle a clash itself.
    const hash = await hashPassword(password);
    const now = stamp();
    try {
      insertCustomer.run(name, slugify(name) || null, phone, email || null, hash, typeId, typeId, now, now);
    } catch (err) {
      // Two registrations for one phone at the same moment: the second loses on the unique index.
      if (err instanceof Error && /UNIQUE/.test(err.message)) {
        return c.json({ status: 'validationfail', message: { phone: ['The phone has already been taken.'] } });
      }
      // Other database errors are not the visitor's to correct, so they are passed on instead of
      // being shown as a form error.
      throw err;
    }
    return c.json({ status: 'success', message: 'Registration successful. Please log in.' });
  });

  // The recovery replies are all 200: the app reads the message of a 200 reply only.
  app.post('/api/v1/customer/forgot-password', async (c) => {
    const body = await jsonBody(c);
    const phone = str(body?.['phone']);
    // One count per address, whatever phone is asked for. Requests without a known address all
    // share the key `code@`.
    const keys: Keys = [[`code@${clientAddress(c) ?? ''}`, RULES.codeRequestAddress]];
    const wait = throttle.wait(keys);
    if (wait > 0) return tooMany(c, wait, 200);
    // Every request counts against the address, whether or not a code is sent: each one may cost an SMS.
    throttle.miss(keys);
    const user = phone ? (byPhone.get(phone) as CustomerRow | undefined) : undefined;
    if (!user) return c.json({ status: 'failed', message: 'No account found with this mobile number.' });
    // `issueOtp` can refuse too, with a wait of its own. That limit is separate from the address
    // throttle above.
    const otp = issueOtp(db, user.id, ctx.now());
    if (!otp.ok) {
      // The opening sentence of `waitMessage` is cut so the reply does not say "too many" twice.
      // If that wording changes, `replace` finds nothing and the full message appears.
      return c.json(
        { status: 'failed', message: `Too many codes requested. ${waitMessage(otp.waitMs).replace('Too many tries. ', '')}` },
        200,
        { 'Retry-After': retryAfterSeconds(otp.waitMs) },
      );
    }
    // In place of an SMS, the code goes to the demo server's console.
    ctx.log(`[SMS to ${user.phone}] Dokanix password reset code: ${otp.code} (valid ${OTP_TTL_MS / 60000} minutes)`);
    return c.json({ status: 'success', message: 'A verification code has been sent to your mobile number.' });
  });

  app.post('/api/v1/customer/forgot-verify', async (c) => {
    // The phone comes from the `forgot_customer` header, while the code and the new password come
    // from the JSON body.
    const phone = (c.req.header('forgot_customer') ?? '').trim();
    const body = await jsonBody(c);
    const otp = str(body?.['otp']);
    const password = typeof body?.['password'] === 'string' ? body['password'] : '';
    const user = phone ? (byPhone.get(phone) as CustomerRow | undefined) : undefined;
    if (!user) return c.json({ status: 'failed', message: 'The code is not valid. Please request a new code.' });
    // Checked before the code is consumed, so a password of the wrong length neither uses up the
    // code nor counts as a try. Spaces at the ends do not count towards the minimum, but the
    // password is hashed as typed.
    if (password.trim().length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      return c.json({ status: 'failed', message: `The password must be at least ${MIN_PASSWORD} characters.` });
    }
    // The order matters: the phone key must stay first, because success clears only `keys.slice(0,
    // 1)`.
    const keys: Keys = [
      [`check:${phone}`, RULES.codeCheckPhone],
      [`check@${clientAddress(c) ?? ''}`, RULES.codeCheckAddress],
    ];
    const wait = throttle.wait(keys);
    if (wait > 0) return tooMany(c, wait, 200);
    // Text that cannot be a code, such as "12a4" or three digits, never reaches `consumeOtp`, yet
    // still counts as a miss for phone and address.
    if (!/^\d{4,8}$/.test(otp)) {
      throttle.miss(keys);
      return c.json({ status: 'failed', message: 'The code is not correct.' });
    }
    const check = consumeOtp(db, user.id, otp, ctx.now());
    // Success resets the phone's count only. The address keeps its misses, so one right code does
    // not wipe out the tries made for other phones.
    if (check !== 'ok') throttle.miss(keys);
    else throttle.clear(keys.slice(0, 1));
    // Has one entry for each result other than `ok`; a new result of `consumeOtp` needs its
    // message here.
    const messages = {
      wrong: 'The code is not correct.',
      locked: 'Too many wrong tries. Please request a new code.',
      expired: 'The code has expired. Please request a new code.',
      none: 'The code is not valid. Please request a new code.',
    } as const;
    if (check !== 'ok') return c.json({ status: 'failed', message: messages[check] });
    setPassword.run(await hashPassword(password), stamp(), user.id);
    // Called after the new hash is stored. No bearer token is passed, unlike in the password
    // change, because this caller is not logged in.
    endSessions(db, user.id);
    return c.json({ status: 'success', message: 'Your password has been reset. Please log in.' });
  });

  app.post('/api/v1/customer/change-password', async (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    // An unreadable form is treated as an empty one: it yields errors for the old and the new
    // password but none for the confirmation, since two empty values match.
    const form = (await formBody(c)) ?? {};
    const oldPassword = form['old_password'] ?? '';
    const newPassword = form['new_password'] ?? '';
    const confirm = form['confirm_password'] ?? '';
    const errors: Record<string, string[]> = {};
    if (!oldPassword) errors['old_password'] = ['The old password field is required.'];
    if (newPassword.length < MIN_PASSWORD || newPassword.length > MAX_PASSWORD) {
      errors['new_password'] = [`The new password must be between ${MIN_PASSWORD} and ${MAX_PASSWORD} characters.`];
    }
    if (confirm !== newPassword) errors['confirm_password'] = ['The confirm password and new password must match.'];
    if (Object.keys(errors).length) return c.json({ status: 'validationfail', message: errors });
    // Cast without a check: this relies on `customerOf` returning only ids that have a row.
    const user = byId.get(customerId) as CustomerRow;
    if (!(await verifyPassword(oldPassword.slice(0, MAX_PASSWORD), user.password_hash))) {
      return c.json({ status: 'failed', message: 'The old password is not correct.' });
    }
    setPassword.run(await hashPassword(newPassword), stamp(), customerId);
    // Hands over the token of this request along with the customer id; a null from `bearerToken`
    // becomes undefined, as if the argument were left out.
    endSessions(db, customerId, bearerToken(c.req.header('Authorization')) ?? undefined);
    return c.json({ status: 'success', message: 'Password changed successfully' });
  });

  // Inner joins, so an area whose zone or city row is absent gives no result and `cust_area` is
  // null.
  const custArea = db.prepare(
    `SELECT a.area_id, a.area_name, ci.city_name FROM areas a JOIN zones z ON z.zone_id = a.zone_id
       JOIN cities ci ON ci.city_id = z.city_id WHERE a.area_id = ?`,
  );
  app.get('/api/v1/customer/profile', (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    const u = byId.get(customerId) as CustomerRow;
    const area = u.area_id === null ? undefined : (custArea.get(u.area_id) as { area_id: number; area_name: string; city_name: string } | undefined);
    const type = u.type === null ? undefined : (typeById.get(u.type) as Json | undefined);
    // Wider than `userJson`, with points, occupation, birthday and the delivery area. The area's
    // fee and partial payment are fixed strings, and its two timestamps are the customer's own.
    return c.json({
      status: 'success',
      message: 'Profile',
      profile: {
        id: u.id,
        name: u.name,
        slug: u.slug,
        phone: u.phone,
        email: u.email,
        point: u.point,
        sold_point: u.sold_point,
        district: u.district,
        area: u.area,
        address: u.address,
        verify: u.verify,
        forgot: null,
        image: u.image,
        occupation: u.occupation,
        birthday: u.birthday,
        type: u.type,
        status: u.status,
        created_at: u.created_at,
        updated_at: u.updated_at,
        cust_area: area
          ? {
              id: area.area_id,
              area_id: area.area_id,
              area_name: area.area_name,
              district: area.city_name,
              shippingfee: '90',
              partialpayment: '0',
              created_at: u.created_at,
              updated_at: u.updated_at,
            }
          : null,
        customer_type: type ?? null,
      },
    });
  });

  // Overwrites every listed column, so the handler must pass the old value for whatever should
  // stay, as it does for the type and the image. An email or address left out of the form is
  // stored as null.
  const updateProfile = db.prepare(
    'UPDATE customers SET name = ?, slug = ?, phone = ?, email = ?, address = ?, type = ?, occupation = ?, image = ?, updated_at = ? WHERE id = ?',
  );
  app.post('/api/v1/customer/profile-update', async (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    let body: Record<string, string | File | (string | File)[]>;
    try {
      // With `all`, repeated fields arrive as arrays. Without it only the last value would be
      // kept, and a second file under the same name would go unnoticed.
      body = await c.req.parseBody({ all: true });
    } catch {
      return failed(c, 400, 'The form could not be read.');
    }
    // A file or a repeated field reads as empty, so a name sent twice is refused as missing.
    const field = (key: string): string => {
      const v = body[key];
      return typeof v === 'string' ? v.trim() : '';
    };
    // Gathers files from all fields, so a picture under a wrong name is refused below instead of
    // being silently ignored.
    const files = Object.values(body).flat().filter((v): v is File => typeof v !== 'string');
    if (files.length > 1 || (files.length === 1 && !(body['image'] instanceof File))) {
      return failed(c, 422, 'Send at most one picture, as the image field.');
    }
    const user = byId.get(customerId) as CustomerRow;
    const name = field('name');
    const phone = field('phone');
    const email = field('email');
    const address = field('address');
    const type = field('type');
    if (!name || name.length > 100) return failed(c, 422, 'Please enter your name.');
    if (!PHONE_PATTERN.test(phone)) return failed(c, 422, 'Please enter a valid mobile number.');
    const other = byPhone.get(phone) as CustomerRow | undefined;
    // Finding one's own row is fine: it means the phone has not changed.
    if (other && other.id !== customerId) return failed(c, 422, 'This mobile number belongs to another account.');
    if (email && (email.length > 150 || !EMAIL_PATTERN.test(email))) return failed(c, 422, 'Please enter a valid e-mail address.');
    if (email && byEmail.get(email, customerId)) return failed(c, 422, 'This e-mail address belongs to another account.');
    if (address.length > 300) return failed(c, 422, 'The address is too long.');
    // A form without a type keeps the stored one; the field cannot be used to clear it.
    let typeId = user.type;
    if (type) {
      typeId = idOf(type);
      if (typeId === null || !typeById.get(typeId)) return failed(c, 422, 'Please choose a valid occupation.');
    }
    let image = user.image;
    const file = files[0];
    if (file) {
      // Comes before `arrayBuffer()`, so an oversized picture is not copied into memory a second
      // time.
      if (file.size > MAX_UPLOAD_BYTES) return failed(c, 413, 'The picture may be at most 2 MB.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Judges the content itself; the file name and the type declared by the client play no part.
      if (!sniffImage(bytes)) return failed(c, 415, 'The picture must be a JPEG, PNG or WebP image.');
      // The pixel limit stops small files that unpack to huge pictures: 8000 x 5000 is exactly
      // 40,000,000 and still passes. `rotate()` without an angle applies the camera's orientation,
      // which has to happen before that metadata is lost. `cover` fills the 400 x 400 square and
      // crops the rest.
      let webp: Buffer;
      try {
        // Re-encoding drops the camera's metadata (location included) and proves that the picture decodes.
        webp = await sharp(bytes, { limitInputPixels: 40_000_000 }).rotate().resize(400, 400, { fit: 'cover' }).webp({ quality: 70 }).toBuffer();
      } catch {
        return failed(c, 415, 'The picture could not be read.');
      }
      // Each upload gets a new random name of 32 hex digits, so it does not overwrite the picture
      // the row still points to. The stored path is relative to `ctx.imagesDir`.
      image = `public/uploads/customer/${randomBytes(16).toString('hex')}.webp`;
      await mkdir(path.join(ctx.imagesDir, 'public/uploads/customer'), { recursive: true });
      // Written before the row is updated, so the row does not name a file that is not there yet.
      await writeFile(path.join(ctx.imagesDir, image), webp);
    }
    // Looked up again because a kept type has not been checked above. If that type is no longer
    // active, the id stays while `occupation` becomes null.
    const typeName = typeId === null ? null : ((typeById.get(typeId) as { name: string } | undefined)?.name ?? null);
    updateProfile.run(name, slugify(name) || null, phone, email || null, address || null, typeId, typeName, image, stamp(), customerId);
    // The old picture goes only after the row points to the new one, and only if it was an upload;
    // pictures from other folders stay.
    if (file && user.image && user.image.startsWith('public/uploads/customer/') && user.image !== image) {
      // Resolving folds any `..` in the stored path, so the second check looks at the real
      // location: `public/uploads/customer/../x.webp` passes the first test but not this one. The
      // trailing separator keeps a sibling folder such as `customer-old` from matching.
      const old = path.resolve(ctx.imagesDir, user.image);
      if (old.startsWith(path.resolve(ctx.imagesDir, 'public/uploads/customer') + path.sep)) await rm(old, { force: true });
    }
    // Read again so the reply shows what was stored, including the new slug and `updated_at`.
    const updated = byId.get(customerId) as CustomerRow;
    return c.json({ status: 'success', message: 'Profile updated successfully', user: userJson(updated) });
  });

  const productExists = db.prepare('SELECT id FROM products WHERE id = ?');
  const insertReview = db.prepare(
    'INSERT INTO reviews (product_id, customer_id, name, email, ratting, review, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  app.post('/api/v1/customer/post/review', async (c) => {
    const customerId = customerOf(c, ctx);
    if (customerId === null) return unauthorized(c);
    const form = (await formBody(c)) ?? {};
    const productId = idOf((form['product_id'] ?? '').trim());
    const review = (form['review'] ?? '').trim();
    const rating = (form['ratting'] ?? '').trim();
    if (productId === null || !productExists.get(productId)) return failed(c, 404, 'Product not found');
    // The rating is checked and stored as text; "0", "6" and "4.5" are all refused.
    if (!/^[1-5]$/.test(rating)) return failed(c, 422, 'Please give a rating from 1 to 5.');
    if (!review) return failed(c, 422, 'Please write your review.');
    if (review.length > 2000) return failed(c, 422, 'The review may be at most 2000 characters.');
    // Name and email are copied from the account, not taken from the form, so later profile
    // changes leave existing reviews as they were.
    const user = byId.get(customerId) as CustomerRow;
    const now = stamp();
    insertReview.run(productId, customerId, user.name, user.email, rating, review, now, now);
    return c.json({ status: 'success', message: 'Your review has been submitted.' });
  });
}
