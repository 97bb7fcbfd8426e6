import type { HttpReply } from './http.ts';

/**
 * Start-up warm-up. The main frame's content loads are a chain of awaited
 * GETs, one round trip each; on a slow link that chain dominates the start.
 * The main frame announces the GETs the chain will make, each distinct address
 * is sent once at once, and each load of the chain takes its reply from here
 * when it runs, so what the customer sees, and in which order, is unchanged.
 * A reply serves as many loads as were announced for it; later loads fetch afresh.
 */

export const warmUpEnabled: boolean = import.meta.env.VITE_STARTUP_WARMUP !== '0';

interface Pending {
  reply: Promise<HttpReply>;
  uses: number;
  /** Sent ahead for a tap's screen, not for the start: the start's end leaves it to its own timer. */
  ahead: boolean;
}

const pending = new Map<string, Pending>();

function keyOf(url: string, authorization: string | undefined): string {
  let address = url;
  try {
    address = new URL(url).href;
  } catch {
    // Left as given: such a request fails when it is sent, warmed or not.
  }
  return `${authorization ?? ''}\n${address}`;
}

export interface WarmRequest {
  url: string;
  authorization?: string;
  /** How many loads of the chain will ask for this address. */
  uses?: number;
}

export type Sender = (url: string, authorization: string | undefined) => Promise<HttpReply>;

/** A 200 whose body is not JSON (a proxy's page, a cut-off reply) is a failure too. */
function readsAsJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/** Sends each distinct address once, keeping the replies for the loads announced. */
export function warmUp(requests: readonly WarmRequest[], send: Sender, { ahead = false }: { ahead?: boolean } = {}): void {
  for (const { url, authorization, uses = 1 } of requests) {
    const key = keyOf(url, authorization);
    const existing = pending.get(key);
    if (existing) {
      existing.uses += uses;
      continue;
    }
    const reply = send(url, authorization);
    const entry: Pending = { reply, uses, ahead };
    // A failure is handed only to the loads that took it while it was under way: a later load (a retry,
    // a screen's own load) asks afresh, as it would without the warm-up.
    const drop = (): void => {
      if (pending.get(key) === entry) pending.delete(key);
    };
    // A reply nobody takes (the chain stopped early) must not surface as an unhandled rejection.
    // Once every announced load has taken it, nobody can be served a bad reply later: the body is then not
    // parsed here a second time, on the way to the load that parses it anyway.
    reply.then((r) => {
      if (pending.get(key) !== entry) return;
      if (!(r.status === 200 && readsAsJson(r.body))) drop();
    }, drop);
    pending.set(key, entry);
  }
}

/** Whether a reply is kept for this request. */
export function isWarm(url: string, authorization?: string): boolean {
  return pending.has(keyOf(url, authorization));
}

/** The kept reply for this request, if one was announced and not used up. */
export function takeWarm(url: string, authorization?: string): Promise<HttpReply> | undefined {
  const key = keyOf(url, authorization);
  const entry = pending.get(key);
  if (!entry) return undefined;
  entry.uses -= 1;
  if (entry.uses <= 0) pending.delete(key);
  return entry.reply;
}

/** Drops the kept reply for this request if it is still `reply` (and not a later one for the same address). */
export function dropWarm(url: string, reply: Promise<HttpReply>, authorization?: string): void {
  const key = keyOf(url, authorization);
  if (pending.get(key)?.reply !== reply) return;
  pending.delete(key);
  reply.catch(() => undefined);
}

/** Drops whatever the chain did not use (it stopped early or finished); replies sent ahead for a tap stay. */
export function endWarmUp(): void {
  for (const [key, entry] of pending) if (!entry.ahead) pending.delete(key);
}
