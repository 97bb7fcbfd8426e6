import { Endpoints } from '../backend/endpoints.ts';
import { decodeBody, httpGet } from '../backend/http.ts';
import { devLog } from '../platform/log.ts';
import { PageDetailsModel, type Pagedetailslist } from './PageModel.ts';

/**
 * What the page screen shows after its load: the page (absent when the reply
 * has none), or a failure (another status than 200, no connection, an
 * unreadable reply, or an entry without id, for which nothing is requested).
 */
export type PageDetailsResult =
  | { readonly ok: true; readonly page: Pagedetailslist | null }
  | { readonly ok: false; readonly error: Error };

/** Loads one content page afresh; never raises, so the screen always leaves its loading state. */
export async function loadPageDetails(pageId: number | null): Promise<PageDetailsResult> {
  if (pageId === null) return { ok: false, error: new Error('Page has no id') };
  try {
    const reply = await httpGet(Endpoints.page(pageId));
    if (reply.status !== 200) throw new Error(`Page ${pageId} answered ${reply.status}`);
    return { ok: true, page: PageDetailsModel.fromJson(decodeBody(reply)).page };
  } catch (error) {
    devLog('Page details error: ', error);
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}
