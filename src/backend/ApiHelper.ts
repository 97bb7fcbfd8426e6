import { devLog } from '../platform/log.ts';
import { isObject, type JsonObject } from '../records/index.ts';
import { httpGet, type PieceReader } from './http.ts';

const transportFailures = new WeakSet<object>();

/** True for the reply `postHelperApi` makes up itself when a request could not be sent or read. */
export function isTransportFailure(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && transportFailures.has(reply);
}

/** The two generic request helpers: every content, listing, delivery-area and page-list GET, and three POSTs. */
export class ApiHelper {
  /**
   * GET without headers; a 200 reply holding a JSON object is returned, everything else raises.
   * `reader`, if given, is also handed the 200 reply's text as it arrives (a long listing reads
   * its first products from it); what the call returns or raises does not depend on it.
   */
  static async getHelperRequest(url: string, reader?: PieceReader): Promise<JsonObject> {
    try {
      const address = new URL(url).href;
      devLog('GET Request URL: ', address);
      const { status, body } = await httpGet(address, undefined, reader);
      if (status !== 200) throw new Error(`Failed to load data: ${body}`);
      const decoded: unknown = JSON.parse(body);
      if (!isObject(decoded)) throw new TypeError(`Expected a JSON object, got ${Array.isArray(decoded) ? 'a list' : typeof decoded}`);
      return decoded;
    } catch (error) {
      throw new Error(`Error during GET request: ${String(error)}`, { cause: error });
    }
  }

  /**
   * POST of a JSON body. Never raises: nothing for a non-200 reply, an object
   * with status "error" for a transport failure or a 200 reply that is not JSON.
   */
  static async postHelperApi(
    body: JsonObject,
    url: string,
    headers?: Record<string, string>,
  ): Promise<unknown> {
    try {
      const address = new URL(url).href;
      const sentHeaders = headers ?? { 'Content-Type': 'application/json', Accept: 'application/json' };
      const encoded = JSON.stringify(body);
      const response = await fetch(address, { method: 'POST', headers: sentHeaders, body: encoded });
      const replyText = await response.text();
      devLog('POST ', address);
      devLog('Request Body: ', body);
      devLog('Response Code: ', response.status);
      devLog('Response Body: ', replyText);
      if (response.status === 200) return JSON.parse(replyText) as unknown;
      devLog(replyText);
      return undefined;
    } catch (error) {
      devLog('Post API Error: ', error);
      const failure = { status: 'error', message: String(error) };
      transportFailures.add(failure);
      return failure;
    }
  }
}
