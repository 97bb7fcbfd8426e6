import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db.ts';
import { isoNow } from './db.ts';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64, maxmem: 64 * 1024 * 1024 };
const SESSION_DAYS = 30;
export const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
/**
 * Codes a phone may ask for within one hour before each further code waits (5, 10, then 15 minutes after the
 * latest), so that the per-code try limit cannot be sidestepped and a stranger asking codes for someone else's
 * phone holds its owner back for minutes, not for the hour.
 */
export const OTP_MAX_PER_HOUR = 5;
const OTP_WAIT_MS = 5 * 60 * 1000;
const OTP_WAIT_CAP_MS = 15 * 60 * 1000;

function scryptAsync(password: string, salt: Buffer, keyLength: number, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: n, r, p, maxmem: SCRYPT.maxmem }, (err, key) => {
      if (err) reject(err);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keyLength, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

// Checked against when the phone is unknown, so a miss costs the same time as a wrong password.
let dummyHash: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const encoded = stored ?? (await (dummyHash ??= hashPassword('not a password')));
  const [scheme, n, r, p, salt, key] = encoded.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n), Number(r), Number(p));
  return timingSafeEqual(actual, expected) && stored !== undefined;
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** A new session for the customer; any earlier session of that customer ends. Returns the token (shown once). */
export function createSession(db: Db, customerId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
    db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      sha256(token),
      customerId,
      isoNow(new Date(now)),
      now + SESSION_DAYS * 24 * 3600 * 1000,
    );
  })();
  return token;
}

/** The bearer token of an `Authorization` header; null when missing, malformed or the placeholder "null". */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  const token = match?.[1]?.trim();
  if (!token || token === 'null' || token.length > 200) return null;
  return token;
}

export function customerIdForToken(db: Db, token: string | null, now = Date.now()): number | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT customer_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as { customer_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return null;
  return row.customer_id;
}

export function endSessions(db: Db, customerId: number, exceptToken?: string): void {
  if (exceptToken) {
    db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(customerId, sha256(exceptToken));
  } else {
    db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
  }
}

export type OtpIssue = { ok: true; code: string } | { ok: false; reason: 'rate-limited'; waitMs: number };

/** Issues a fresh six-digit code; every earlier code of the customer stops working. */
export function issueOtp(db: Db, customerId: number, now = Date.now()): OtpIssue {
  const recent = db
    .prepare('SELECT COUNT(*) AS n, MAX(created_at) AS latest FROM otps WHERE customer_id = ? AND created_at > ?')
    .get(customerId, now - 3600 * 1000) as { n: number; latest: number | null };
  if (recent.n >= OTP_MAX_PER_HOUR && recent.latest !== null) {
    const wait = Math.min(OTP_WAIT_MS * 2 ** (recent.n - OTP_MAX_PER_HOUR), OTP_WAIT_CAP_MS);
    if (now < recent.latest + wait) return { ok: false, reason: 'rate-limited', waitMs: recent.latest + wait - now };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('UPDATE otps SET used = 1 WHERE customer_id = ? AND used = 0').run(customerId);
    db.prepare('INSERT INTO otps (customer_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      customerId,
      sha256(code),
      now,
      now + OTP_TTL_MS,
    );
  })();
  return { ok: true, code };
}

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'none' | 'locked';

/** Checks and, when right, consumes the customer's current code. */
export function consumeOtp(db: Db, customerId: number, code: string, now = Date.now()): OtpCheck {
  return db.transaction((): OtpCheck => {
    const row = db
      .prepare('SELECT id, code_hash, expires_at, tries FROM otps WHERE customer_id = ? AND used = 0 ORDER BY id DESC LIMIT 1')
      .get(customerId) as { id: number; code_hash: string; expires_at: number; tries: number } | undefined;
    if (!row) return 'none';
    if (row.expires_at <= now) {
      db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(row.id);
      return 'expired';
    }
    const right = timingSafeEqual(Buffer.from(sha256(code), 'hex'), Buffer.from(row.code_hash, 'hex'));
    if (right) {
      db.prepare('UPDATE otps SET used = 1 WHERE id = ?').run(row.id);
      return 'ok';
    }
    const tries = row.tries + 1;
    db.prepare('UPDATE otps SET tries = ?, used = ? WHERE id = ?').run(tries, tries >= OTP_MAX_TRIES ? 1 : 0, row.id);
    return tries >= OTP_MAX_TRIES ? 'locked' : 'wrong';
  })();
}
