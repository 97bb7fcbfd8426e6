import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

/**
 * How many misses a key may have before it waits: the `limit`-th miss starts a wait of `baseMs`, every further
 * one doubles it up to `capMs`, and `quietMs` without a miss forgets the key.
 */
export interface Rule {
  limit: number;
  baseMs: number;
  capMs: number;
  quietMs: number;
}

const MINUTE = 60_000;

// A guesser of one account from one address is slowed soonest. The whole phone and the whole address wait only
// after many more misses and for shorter, because the customer shares them with the guesser (an address may be
// a carrier's, shared by many customers).
export const RULES = {
  loginPair: { limit: 5, baseMs: 30_000, capMs: 15 * MINUTE, quietMs: 15 * MINUTE },
  loginPhone: { limit: 20, baseMs: 30_000, capMs: 5 * MINUTE, quietMs: 15 * MINUTE },
  loginAddress: { limit: 50, baseMs: 30_000, capMs: 5 * MINUTE, quietMs: 15 * MINUTE },
  codeRequestAddress: { limit: 10, baseMs: MINUTE, capMs: 15 * MINUTE, quietMs: 60 * MINUTE },
  codeCheckPhone: { limit: 10, baseMs: MINUTE, capMs: 15 * MINUTE, quietMs: 60 * MINUTE },
  codeCheckAddress: { limit: 20, baseMs: MINUTE, capMs: 15 * MINUTE, quietMs: 60 * MINUTE },
} satisfies Record<string, Rule>;

export type Keys = [key: string, rule: Rule][];

interface Entry {
  misses: number;
  last: number;
  until: number;
  rule: Rule;
}

/** Misses are kept in memory: a restart forgets them, which only ever lets a customer in sooner. */
const MAX_ENTRIES = 50_000;

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  /** Milliseconds until every key may try again; 0 when none of them waits. */
  wait(keys: Keys): number {
    const now = this.now();
    let wait = 0;
    for (const [key] of keys) {
      const entry = this.live(key, now);
      if (entry && entry.until > now) wait = Math.max(wait, entry.until - now);
    }
    return wait;
  }

  miss(keys: Keys): void {
    const now = this.now();
    if (this.entries.size > MAX_ENTRIES) this.prune(now);
    for (const [key, rule] of keys) {
      const entry = this.live(key, now) ?? { misses: 0, last: now, until: 0, rule };
      entry.misses += 1;
      entry.last = now;
      if (entry.misses >= rule.limit) {
        entry.until = now + Math.min(rule.baseMs * 2 ** Math.min(entry.misses - rule.limit, 20), rule.capMs);
      }
      this.entries.set(key, entry);
    }
  }

  /** A success of the rightful customer forgets these keys' misses. */
  clear(keys: Keys): void {
    for (const [key] of keys) this.entries.delete(key);
  }

  /** Forgets everything (tests start from a clean slate). */
  reset(): void {
    this.entries.clear();
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.last > entry.rule.quietMs && entry.until <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private prune(now: number): void {
    for (const key of [...this.entries.keys()]) this.live(key, now);
  }
}

/** The address the request came from (the socket's peer; forwarding headers are not trusted). */
export function clientAddress(c: Context): string | null {
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    return null;
  }
}

/** "Too many tries" with the wait in words, for the message the app shows. */
export function waitMessage(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.ceil(seconds / 60);
  const wait = seconds < 60 ? `${seconds} seconds` : minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return `Too many tries. Please wait ${wait} and try again.`;
}

export function retryAfterSeconds(ms: number): string {
  return String(Math.max(1, Math.ceil(ms / 1000)));
}

/** The keys a password check counts against: the phone from this address, the phone, and the address. */
export function loginKeys(phone: string, address: string | null): Keys {
  const from = address ?? '';
  return [
    [`login:${phone}|${from}`, RULES.loginPair],
    [`login:${phone}`, RULES.loginPhone],
    [`login@${from}`, RULES.loginAddress],
  ];
}
