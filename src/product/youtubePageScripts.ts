/**
 * The scripts of the two YouTube player pages, as fixed texts. The pages are
 * shown in srcdoc frames, which run under the app page's Content-Security-Policy:
 * that policy allows exactly these inline scripts by their hashes, so nothing
 * that varies (the video id, the options, the API address) may be written into
 * them. Each page carries those in a JSON data block (`#player-config`), which
 * is data and never runs. Import-free, so that the build and the demo backend
 * can hash them.
 */

// The bridge the page talks to the app through; a message from the page's own window only.
const BRIDGE = `var YTBridge = { postMessage: function (m) { window.parent.postMessage({ channel: 'YTBridge', message: String(m) }, '*'); } };`;

const CONFIG = `var config = JSON.parse(document.getElementById('player-config').textContent);`;

/** The tutorial player (`_htmlFor`). */
export const PLAYER_SCRIPT = `
${BRIDGE}
${CONFIG}
var tag = document.createElement('script');
tag.src = config.api;
tag.onerror = function () { YTBridge.postMessage('error'); };
var firstScriptTag = document.getElementsByTagName('script')[0];
firstScriptTag.parentNode.insertBefore(tag, firstScriptTag);
var player;
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    videoId: config.videoId,
    playerVars: config.playerVars,
    events: {
      onReady: function () { YTBridge.postMessage('ready'); },
      onError: function () { YTBridge.postMessage('error'); }
    }
  });
}
`;

/** The full player (`_playerPageFor`): also reports the title and channel, and takes "pause". */
export const FULL_PLAYER_SCRIPT = `
${BRIDGE}
${CONFIG}
var tag = document.createElement('script');
tag.src = config.api;
tag.onerror = function () { YTBridge.postMessage('error'); };
document.head.appendChild(tag);
var player;
function sendInfo() {
  var data = player && player.getVideoData ? player.getVideoData() : null;
  if (data) YTBridge.postMessage(JSON.stringify({ title: data.title || '', author: data.author || '' }));
}
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    videoId: config.videoId,
    playerVars: config.playerVars,
    events: {
      onReady: function () { YTBridge.postMessage('ready'); sendInfo(); },
      onStateChange: function () { sendInfo(); },
      onError: function () { YTBridge.postMessage('error'); }
    }
  });
}
window.addEventListener('message', function (event) {
  if (event.source !== window.parent) return;
  if (event.data === 'pause' && player && player.pauseVideo) player.pauseVideo();
});
`;

export const PLAYER_PAGE_SCRIPTS = [PLAYER_SCRIPT, FULL_PLAYER_SCRIPT] as const;
