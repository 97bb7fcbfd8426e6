import { describe, expect, it } from 'vitest';
import { youtube } from '../backend/settings.ts';
import { _extractId, _htmlFor, _playerPageFor, convertUrlToId } from './youtube.ts';
import { FULL_PLAYER_SCRIPT, PLAYER_SCRIPT } from './youtubePageScripts.ts';

const ID = 'dQw4w9WgXcQ';

describe('_extractId', () => {
  it.each([
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link with a time', `https://youtu.be/${ID}?t=42`, ID],
    ['a watch link with more parameters after the id', `https://www.youtube.com/watch?v=${ID}&list=PL1&t=10s`, ID],
    ['a watch link with the id last', `https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['an upper-case V', `https://www.youtube.com/watch?V=${ID}`, ID],
    ['a bare id', ID, ID],
    ['a bare id with - and _', 'a-b_c-d_e-f', 'a-b_c-d_e-f'],
    ['ten characters', 'dQw4w9WgXc', null],
    ['eleven characters with a quotation mark', "dQw4w9'gXcQ", null],
    ['eleven characters with a space', 'dQw4w9 gXcQ', null],
    ['an id followed by more letters', `https://youtu.be/${ID}xyz`, null],
    ['a channel link', 'https://www.youtube.com/@dokanix', null],
    ['empty', '', null],
  ])('%s', (_what, link, id) => {
    expect(_extractId(link)).toBe(id);
  });
});

/** The page's data block, as the page's script reads it. */
function configOf(page: string): { api: string; videoId: string; playerVars: Record<string, unknown> } {
  const block = /<script type="application\/json" id="player-config">([^<]*)<\/script>/.exec(page)?.[1];
  if (block === undefined) throw new Error('No data block');
  return JSON.parse(block) as { api: string; videoId: string; playerVars: Record<string, unknown> };
}

describe('_htmlFor', () => {
  const page = _htmlFor(ID);

  it('holds the id as videoId and as playlist, with the player settings in their order', () => {
    expect(page.split(ID)).toHaveLength(3);
    const config = configOf(page);
    expect(config.videoId).toBe(ID);
    expect(Object.entries(config.playerVars)).toEqual([
      ['playsinline', 1],
      ['autoplay', 1],
      ['controls', 1],
      ['start', 0],
      ['rel', 0],
      ['modestbranding', 1],
      ['loop', 0],
      ['playlist', ID],
      ['enablejsapi', 1],
    ]);
  });

  it('is a whole page: viewport, the three styles, the API script before the first script, the player box, ready on YTBridge', () => {
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    for (const rule of ['html,body { margin:0; background:#000; height:100%; }', '#wrap { position:relative; width:100%; height:100%; }', '#player { position:absolute; inset:0; width:100%; height:100%; }']) {
      expect(page).toContain(rule);
    }
    expect(configOf(page).api).toBe(youtube.iframeApi);
    expect(page).toContain('tag.src = config.api');
    expect(page).toContain('firstScriptTag.parentNode.insertBefore(tag, firstScriptTag)');
    expect(page).toContain("new YT.Player('player'");
    expect(page).toContain("onReady: function () { YTBridge.postMessage('ready'); }");
    expect(page).toMatch(/<body>\s*<div id="wrap"><div id="player"><\/div><\/div>\s*<\/body>/);
  });

  it('follows other options', () => {
    const other = configOf(_htmlFor(ID, { startSeconds: 12.9, autoplay: false, controls: false, loop: true })).playerVars;
    expect(other).toMatchObject({ autoplay: 0, controls: 0, start: 12, loop: 1 });
  });

  it('refuses anything that is not an id, so nothing can break out of the script', () => {
    expect(() => _htmlFor("x'</script>")).toThrow();
  });

  // The app page's policy allows the players' inline scripts by their hashes: they must not vary.
  it.each([
    ['the tutorial player', (id: string) => _htmlFor(id), PLAYER_SCRIPT],
    ['the full player', (id: string) => _playerPageFor(id), FULL_PLAYER_SCRIPT],
  ])('%s runs one fixed script, whatever the video', (_player, build, script) => {
    for (const id of [ID, 'a-b_c-d_e-f']) {
      const scripts = [...build(id).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      expect(scripts).toEqual([script]);
      expect(script).not.toContain(id);
    }
  });
});

describe('convertUrlToId', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${ID}&t=1`, ID],
    [`https://youtu.be/${ID}`, ID],
    [`HTTPS://YOUTU.BE/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [` ${ID} `, ID],
    ['https://www.youtube.com/@dokanix', null],
    [`https://evil.example/watch?v=${ID}`, null],
    [`javascript:alert('${ID}')`, null],
    ['', null],
  ])('%j gives %s', (link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });
});
