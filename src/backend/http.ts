import { logError } from '../platform/log.ts';
import type { JsonObject } from '../records/index.ts';
import { dropWarm, isWarm, takeWarm, warmUp } from './warmup.ts';

/** A reply as received; the owning operation decides what its status code means. */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  const response = await fetch(url, init);
  return { status: response.status, body: await response.text() };
}

const getInit = (authorization: string | undefined): RequestInit => (authorization === undefined ? {} : { headers: { Authorization: authorization } });

/** A reader of a reply's text as it arrives, piece by piece, from its start. */
export type PieceReader = (piece: string) => void;

/** A reader's fault goes to the developer log; it never becomes the reply's. */
function hand(reader: PieceReader, piece: string): void {
  try {
    reader(piece);
  } catch (error) {
    logError('A reader of an arriving reply failed: ', error);
  }
}

/**
 * A GET whose body may be read while it arrives: `follow` hands a reader every
 * piece of the text that has come (also those before it followed) and each
 * one after, as it comes. Only a 200's body is handed out; the reply itself is
 * the same as any other GET's once it has all arrived.
 */
export interface ArrivingReply extends Promise<HttpReply> {
  follow(reader: PieceReader): void;
}

/** A GET whose body can be followed as it arrives (see `ArrivingReply`). */
export function sendGetArriving(url: string, authorization?: string): ArrivingReply {
  const pieces: string[] = [];
  const readers: PieceReader[] = [];
  const reply = (async (): Promise<HttpReply> => {
    const response = await fetch(url, getInit(authorization));
    if (response.status !== 200 || response.body === null) return { status: response.status, body: await response.text() };
    const decoder = new TextDecoder();
    const reader = response.body.getReader();
    const take = (piece: string): void => {
      if (piece === '') return;
      pieces.push(piece);
      for (const follower of readers) hand(follower, piece);
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      take(decoder.decode(value, { stream: true }));
    }
    take(decoder.decode());
    const body = pieces.join('');
    // One copy of the text is kept for a follower still to come, not two.
    pieces.splice(0, pieces.length, body);
    return { status: response.status, body };
  })();
  return Object.assign(reply, {
    follow(follower: PieceReader): void {
      for (const piece of pieces) hand(follower, piece);
      readers.push(follower);
    },
  });
}

/** Whether a GET on its way (sent ahead, perhaps) can be followed as it arrives. */
export function isArriving(reply: Promise<HttpReply>): reply is ArrivingReply {
  return typeof (reply as Partial<ArrivingReply>).follow === 'function';
}

/** A request that got no answer at all (the link is gone, or the shop could not be reached), told apart from a reply that came. */
export class NoAnswer extends Error {
  constructor(cause: unknown) {
    super('No answer', { cause });
    this.name = 'NoAnswer';
  }
}

/** The request's reply, or a `NoAnswer` when it got none: told apart from a reply that cannot be read. */
export async function answered<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw new NoAnswer(error);
  }
}

/** GET as sent on the wire, bypassing the start-up warm-up. */
export function sendGet(url: string, authorization?: string): Promise<HttpReply> {
  return send(url, getInit(authorization));
}

/**
 * GET, optionally with an Authorization value; a reply the start-up warm-up
 * already holds is used. With `reader`, the body's text is also handed to it
 * as it arrives, when the reply can be followed (a warm-up reply may not be).
 */
export function httpGet(url: string, authorization?: string, reader?: PieceReader): Promise<HttpReply> {
  const warm = takeWarm(url, authorization);
  if (reader === undefined) return warm ?? sendGet(url, authorization);
  const reply = warm ?? sendGetArriving(url, authorization);
  if (isArriving(reply)) reply.follow(reader);
  return reply;
}

/** How long a GET sent ahead waits for the load it was sent for; after that it serves nobody. */
export const AHEAD_KEPT_MS = 20_000;

/**
 * Sends now the GET that a screen about to open will make: on a slow link its
 * code and its drawing then overlap the round trip instead of coming before it.
 * The screen's own GET of that address takes this reply; if none comes in time
 * (the screen's code could not be fetched), the reply is dropped, so it never
 * serves a later visit.
 */
export function getAhead(url: string): void {
  // A reply already sent ahead for this address whose screen never took it (closed before its code came)
  // serves this tap's screen: a second one kept beside it would answer a later refresh with no request.
  if (isWarm(url)) return;
  const sent: { reply?: Promise<HttpReply> } = {};
  warmUp([{ url }], (address, authorization) => (sent.reply = sendGetArriving(address, authorization)), { ahead: true });
  // Only this GET's reply goes: one sent ahead later for the same address stays for its own screen.
  const { reply } = sent;
  if (reply) setTimeout(() => dropWarm(url, reply), AHEAD_KEPT_MS);
}

/** POST of URL-encoded form fields. */
export function postForm(url: string, fields: Record<string, string>, authorization?: string): Promise<HttpReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (authorization !== undefined) headers.Authorization = authorization;
  return send(url, { method: 'POST', headers, body: new URLSearchParams(fields).toString() });
}

/** POST of a JSON body with "Content-Type": "application/json"; `extra` adds headers such as an idempotency key. */
export function postJson(
  url: string,
  body: JsonObject | unknown[],
  authorization?: string,
  extra: Record<string, string> = {},
): Promise<HttpReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
  if (authorization !== undefined) headers.Authorization = authorization;
  return send(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

export interface UploadFile {
  /** Last path segment of the picked file. */
  readonly name: string;
  readonly data: Blob;
}

/** Multipart POST with text parts and an optional file part named `image`, accepting JSON. */
export function postMultipart(
  url: string,
  fields: Record<string, string>,
  file: UploadFile | null,
  authorization: string,
): Promise<HttpReply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('image', new Blob([file.data], { type: 'application/octet-stream' }), file.name);
  return send(url, { method: 'POST', headers: { Authorization: authorization, Accept: 'application/json' }, body: form });
}

/** POST without body or headers, to an absolute address the backend gave. */
export function postBare(url: string): Promise<HttpReply> {
  return send(url, { method: 'POST' });
}

/** Parses a reply body as JSON; a body that is not JSON raises. */
export function decodeBody(reply: HttpReply): unknown {
  return JSON.parse(reply.body) as unknown;
}

