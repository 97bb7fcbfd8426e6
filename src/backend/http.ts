import type { JsonObject } from '../records/index.ts';
import { takeWarm, warmUp } from './warmup.ts';

/** A reply as received; the owning operation decides what its status code means. */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  const response = await fetch(url, init);
  return { status: response.status, body: await response.text() };
}

/** GET as sent on the wire, bypassing the start-up warm-up. */
export function sendGet(url: string, authorization?: string): Promise<HttpReply> {
  return send(url, authorization === undefined ? {} : { headers: { Authorization: authorization } });
}

/** GET, optionally with an Authorization value; a reply the start-up warm-up already holds is used. */
export function httpGet(url: string, authorization?: string): Promise<HttpReply> {
  return takeWarm(url, authorization) ?? sendGet(url, authorization);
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
  warmUp([{ url }], sendGet);
  setTimeout(() => void takeWarm(url)?.catch(() => undefined), AHEAD_KEPT_MS);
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

