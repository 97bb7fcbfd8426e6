/** True when a decoded reply is an object whose `status` is exactly "success". */
export function isSuccessReply(body: unknown): boolean {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { status?: unknown }).status === 'success';
}

/** The reply's `message` as text, for log lines and failure messages. */
export function replyMessage(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
}
