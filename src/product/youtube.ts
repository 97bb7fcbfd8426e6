import { youtube } from '../backend/settings.ts';
import { FULL_PLAYER_SCRIPT, PLAYER_SCRIPT } from './youtubePageScripts.ts';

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

/**
 * The page's settings as a JSON data block: it never runs, and the id in it has
 * passed `isVideoId`, so it can hold nothing that closes the block.
 */
function configBlock(config: Record<string, unknown>): string {
  const json = JSON.stringify({ api: youtube.iframeApi, ...config }).replace(/</g, '\\u003c');
  return `<script type="application/json" id="player-config">${json}</script>`;
}

/**
 * The player page. The id goes in only after `isVideoId` has held, and only
 * into the page's data block, never into its script. When YouTube's script cannot be
 * fetched (no network) the page says so, and the app shows its fallback.
 */
export function _htmlFor(videoId: string, options: PlayerOptions = defaultPlayerOptions): string {
  if (!isVideoId(videoId)) throw new Error(`Not a video id: ${videoId}`);
  const playerVars = {
    playsinline: 1,
    autoplay: options.autoplay ? 1 : 0,
    controls: options.controls ? 1 : 0,
    start: Math.trunc(options.startSeconds),
    rel: 0,
    modestbranding: 1,
    loop: options.loop ? 1 : 0,
    playlist: videoId,
    enablejsapi: 1,
  };
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
html,body { margin:0; background:#000; height:100%; }
#wrap { position:relative; width:100%; height:100%; }
#player { position:absolute; inset:0; width:100%; height:100%; }
</style>
${configBlock({ videoId, playerVars })}
<script>${PLAYER_SCRIPT}</script>
</head>
<body>
<div id="wrap"><div id="player"></div></div>
</body>
</html>`;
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

/**
 * The page of the full player: YouTube's IFrame API in a page of its own. It
 * tells the app when it is ready, the video's title and channel, and errors;
 * it takes "pause" from the app.
 */
export function _playerPageFor(videoId: string): string {
  if (!isVideoId(videoId)) throw new Error(`Not a video id: ${videoId}`);
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
html,body { margin:0; background:#000; height:100%; overflow:hidden; }
#player { position:absolute; inset:0; width:100%; height:100%; }
</style>
</head>
<body>
<div id="player"></div>
${configBlock({
    videoId,
    playerVars: { playsinline: 1, autoplay: 1, mute: 0, cc_load_policy: 1, cc_lang_pref: 'en', loop: 0, start: 0, controls: 1, rel: 0, enablejsapi: 1 },
  })}
<script>${FULL_PLAYER_SCRIPT}</script>
</body>
</html>`;
}
