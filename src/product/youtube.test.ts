import { describe, expect, it } from 'vitest';
import { youtube } from '../backend/settings.ts';
import { _extractId, _htmlFor, convertUrlToId } from './youtube.ts';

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

describe('_htmlFor', () => {
  const page = _htmlFor(ID);

  it('holds the id as videoId and as playlist, with the player settings in their order', () => {
    expect(page.split(ID)).toHaveLength(3);
    expect(page).toContain(`videoId: '${ID}'`);
    expect(page).toContain(
      `playerVars: { playsinline: 1, autoplay: 1, controls: 1, start: 0, rel: 0, modestbranding: 1, loop: 0, playlist: '${ID}', enablejsapi: 1 }`,
    );
  });

  it('is a whole page: viewport, the three styles, the API script before the first script, the player box, ready on YTBridge', () => {
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    for (const rule of ['html,body { margin:0; background:#000; height:100%; }', '#wrap { position:relative; width:100%; height:100%; }', '#player { position:absolute; inset:0; width:100%; height:100%; }']) {
      expect(page).toContain(rule);
    }
    expect(page).toContain(`tag.src = '${youtube.iframeApi}'`);
    expect(page).toContain('firstScriptTag.parentNode.insertBefore(tag, firstScriptTag)');
    expect(page).toContain("new YT.Player('player'");
    expect(page).toContain("onReady: function () { YTBridge.postMessage('ready'); }");
    expect(page).toMatch(/<body>\s*<div id="wrap"><div id="player"><\/div><\/div>\s*<\/body>/);
  });

  it('follows other options', () => {
    const other = _htmlFor(ID, { startSeconds: 12.9, autoplay: false, controls: false, loop: true });
    expect(other).toContain('autoplay: 0, controls: 0, start: 12,');
    expect(other).toContain('loop: 1,');
  });

  it('refuses anything that is not an id, so nothing can break out of the script', () => {
    expect(() => _htmlFor("x'</script>")).toThrow();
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
