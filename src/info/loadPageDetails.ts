import { Endpoints } from '../backend/endpoints.ts';
import { answered, decodeBody, httpGet, NoAnswer } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';
import { PageDetailsModel, type Pagedetailslist } from './PageModel.ts';

/**
 * What the page screen shows after its load: the page (absent when the reply
 * has none), or a failure (another status than 200, no connection, an
 * unreadable reply, or an entry without id, for which nothing is requested);
 * `offline` when no answer came at all, so that only then is the link blamed.
 */
export type PageDetailsResult =
  | { readonly ok: true; readonly page: Pagedetailslist | null }
  | { readonly ok: false; readonly error: Error; readonly offline: boolean };

/** Loads one content page afresh; never raises, so the screen always leaves its loading state. */
export async function loadPageDetails(pageId: number | null): Promise<PageDetailsResult> {
  if (pageId === null) return { ok: false, error: new Error('Page has no id'), offline: false };
  try {
    const reply = await answered(httpGet(Endpoints.page(pageId)));
    if (reply.status !== 200) throw new Error(`Page ${pageId} answered ${reply.status}`);
    return { ok: true, page: PageDetailsModel.fromJson(decodeBody(reply)).page };
  } catch (error) {
    devLog('Page details error: ', error);
    const offline = error instanceof NoAnswer;
    const cause: unknown = offline ? error.cause : error;
    return { ok: false, error: cause instanceof Error ? cause : new Error(String(cause)), offline };
  }
}
