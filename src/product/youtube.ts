import { youtube } from '../backend/settings.ts';

const ID = /^[0-9A-Za-z_-]{11}$/;
const IN_LINK = /(?:v=|\/)([0-9A-Za-z_-]{11})(?:[?&/]|$)/i;

export function isVideoId(value: string): boolean {
  return ID.test(value);
}

/** The 11-character video id in a link (watch, short, embed), or a bare id; null when there is none. */
export function _extractId(link: string): string | null {
  const match = IN_LINK.exec(link);
  if (match?.[1] !== undefined) return match[1];
  return isVideoId(link) ? link : null;
}

export interface PlayerOptions {
  startSeconds: number;
  autoplay: boolean;
  controls: boolean;
  loop: boolean;
}

export const defaultPlayerOptions: PlayerOptions = { startSeconds: 0, autoplay: true, controls: true, loop: false };

/** The player page's address: YouTube's own embed page for `videoId`, with `vars` as its query. */
function embedAddress(videoId: string, vars: Record<string, string | number>): string {
  if (!isVideoId(videoId)) throw new Error(`Not a video id: ${videoId}`);
  const query = new URLSearchParams(Object.entries(vars).map(([key, value]) => [key, String(value)]));
  // The player speaks to the page that embeds it only when told that page's origin.
  query.set('origin', window.location.origin);
  return `${youtube.embedBase}${videoId}?${query.toString()}`;
}

/**
 * The tutorial player's page. It is YouTube's own embed page, not a page of the
 * app's making around the player API: such a page has no origin of its own,
 * sends YouTube no Referer, and YouTube plays nothing without one. The id goes
 * in only after `isVideoId` has held: it is the page's path and, for the
 * loop, its playlist.
 */
export function _embedAddressFor(videoId: string, options: PlayerOptions = defaultPlayerOptions): string {
  return embedAddress(videoId, {
    playsinline: 1,
    autoplay: options.autoplay ? 1 : 0,
    controls: options.controls ? 1 : 0,
    start: Math.trunc(options.startSeconds),
    rel: 0,
    modestbranding: 1,
    loop: options.loop ? 1 : 0,
    playlist: videoId,
    enablejsapi: 1,
  });
}

/** The full player's page: it also tells the video's title and channel, and takes "pause". */
export function _playerAddressFor(videoId: string): string {
  return embedAddress(videoId, { playsinline: 1, autoplay: 1, mute: 0, cc_load_policy: 1, cc_lang_pref: 'en', loop: 0, start: 0, controls: 1, rel: 0, enablejsapi: 1 });
}

const WATCH_PATHS = ['embed', 'shorts', 'live', 'v', 'e'];

/**
 * The player's own link-to-id conversion: the usual watch, short, embed,
 * shorts and live links of YouTube's domains, or a bare id; null otherwise.
 */
export function convertUrlToId(link: string): string | null {
  const value = link.trim();
  if (isVideoId(value)) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let id: string | null | undefined = null;
  if (host === 'youtu.be' || host === 'www.youtu.be') {
    id = segments[0];
  } else if (youtube.domains.some((d) => host === d || host.endsWith(`.${d}`))) {
    if (segments[0] === 'watch') id = url.searchParams.get('v');
    else if (segments[0] !== undefined && WATCH_PATHS.includes(segments[0])) id = segments[1];
  }
  return id !== null && id !== undefined && isVideoId(id) ? id : null;
}
