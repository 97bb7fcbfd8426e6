import { ApiHelper } from '../backend/ApiHelper.ts';
import { isSuccessReply, replyMessage } from '../backend/replies.ts';
import { devLog } from '../platform/log.ts';
import type { JsonObject } from '../records/index.ts';

export interface ContentHandlers {
  /** Decodes the "success" reply, stores its part and notifies; a decoding error ends the load. */
  success(reply: JsonObject): void;
  /** Runs for any other reply; the stored state stays as it was. */
  failure?(): void;
}

/**
 * The one way home content is loaded. Errors are deliberately not caught: a
 * failed step must end the main frame's content-loading sequence, and the
 * previous state stays in place.
 */
export async function loadContent(url: string, handlers: ContentHandlers): Promise<void> {
  const reply = await ApiHelper.getHelperRequest(url);
  if (isSuccessReply(reply)) {
    handlers.success(reply);
    devLog('Slider Data: ', reply.data ?? null);
  } else {
    handlers.failure?.();
    devLog('Failed to fetch slider data: ', replyMessage(reply) ?? null);
  }
}
