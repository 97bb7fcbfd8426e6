import type { Context } from 'hono';
import { bearerToken, customerIdForToken } from './auth.ts';
import type { Db } from './db.ts';
import type { Throttle } from './throttle.ts';
import type { Views } from './views.ts';

export interface Ctx {
  db: Db;
  views: Views;
  /** Folder that holds the pictures (its tree mirrors the URL paths below `public/`). */
  imagesDir: string;
  /** Where the server's own lines go (the one-time codes among them, in place of an SMS). */
  log: (line: string) => void;
  now: () => number;
  /** Misses of logins and one-time codes, by phone and by client address. */
  throttle: Throttle;
  /** How the product listings are cut (see ListingKnobs). */
  listings?: ListingKnobs;
}

/**
 * Knobs for long listings: `products` repeats each listing's products up to
 * that many (null: as they are); `whole` sends a listing in one answer
 * instead of its first page.
 */
export interface ListingKnobs {
  products: number | null;
  whole: boolean;
}

type Json = Record<string, unknown>;

export function failed(c: Context, status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429, message: string): Response {
  return c.json({ status: 'failed', message }, status);
}

export function unauthorized(c: Context): Response {
  return failed(c, 401, 'Unauthenticated.');
}

/** The customer that the request's bearer token belongs to, or null (missing, "null", unknown or expired). */
export function customerOf(c: Context, ctx: Ctx): number | null {
  return customerIdForToken(ctx.db, bearerToken(c.req.header('Authorization')), ctx.now());
}

/** A path id: decimal digits only, so nothing else ever reaches a query. */
export function idOf(text: string | undefined): number | null {
  if (!text || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

export async function jsonBody(c: Context): Promise<Json | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

/** Fields of a URL-encoded (or multipart) form, texts only. */
export async function formBody(c: Context): Promise<Record<string, string> | null> {
  try {
    const body = await c.req.parseBody();
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(body)) if (typeof value === 'string') out[key] = value;
    return out;
  } catch {
    return null;
  }
}

export function textOf(value: unknown, max = 500): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return t.length > max ? null : t;
}

/** The origin the client used to reach us, for the absolute addresses that the app opens as they are. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export const PHONE_PATTERN = /^\+?\d{10,15}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
