/*
 * Covers the two ways of getting a video id out of a link and the two builders that turn an id
 * into an embed address. The extractors answer null for a link they cannot use, whereas the
 * builders throw, so a caller has to extract first and build only from a non-null id. The builders
 * read the page's origin, so these tests need an environment that provides window.
 */
import { describe, expect, it } from 'vitest';
import { youtube } from '../backend/settings.ts';
import { _embedAddressFor, _extractId, _playerAddressFor, convertUrlToId } from './youtube.ts';

/**
 * Exactly eleven characters of letters, digits, - or _ make an id; the cases below lengthen or
 * shorten this one to cross that limit.
 */
const ID = 'dQw4w9WgXcQ';

// The id must follow "v=" or a slash and end at ?, &, / or the end of the link. With "xyz"
// appended, the twelfth character is a letter, so nothing matches rather than a cut-off id being
// returned. The host is not looked at here.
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

describe('the player pages', () => {
  // Kept as a list of pairs, since an object would lose repeated keys and toEqual would not
  // compare its order.
  const query = (address: string): [string, string][] => [...new URL(address).searchParams.entries()];

  it('the tutorial player is YouTube\'s embed page for the id, with the id again as the loop\'s playlist and the settings in their order', () => {
    const address = _embedAddressFor(ID);
    expect(address.startsWith(`${youtube.embedBase}${ID}?`)).toBe(true);
    // Three pieces mean the id occurs exactly twice: once in the path and once as the playlist.
    expect(address.split(ID)).toHaveLength(3);
    expect(query(address)).toEqual([
      ['playsinline', '1'],
      ['autoplay', '1'],
      ['controls', '1'],
      ['start', '0'],
      ['rel', '0'],
      ['modestbranding', '1'],
      ['loop', '0'],
      ['playlist', ID],
      ['enablejsapi', '1'],
      ['origin', window.location.origin],
    ]);
  });

  // Start is cut to whole seconds, not rounded: 12.9 becomes 12.
  it('follows other options', () => {
    const other = Object.fromEntries(query(_embedAddressFor(ID, { startSeconds: 12.9, autoplay: false, controls: false, loop: true })));
    expect(other).toMatchObject({ autoplay: '0', controls: '0', start: '12', loop: '1' });
  });

  it('the full player asks for captions and sound, and tells the player the embedding origin', () => {
    const address = _playerAddressFor(ID);
    expect(new URL(address).pathname).toBe(`/embed/${ID}`);
    expect(Object.fromEntries(query(address))).toMatchObject({ autoplay: '1', mute: '0', cc_load_policy: '1', cc_lang_pref: 'en', enablejsapi: '1', origin: window.location.origin });
  });

  // The id pattern is anchored at both ends, so even a valid id with one slash after it throws
  // before an address is built.
  it.each([
    ['the tutorial player', (id: string) => _embedAddressFor(id)],
    ['the full player', (id: string) => _playerAddressFor(id)],
  ])('%s refuses anything that is not an id, so nothing can change the page asked for', (_player, build) => {
    for (const notAnId of ['../../x?y=1', "x'</script>", 'dQw4w9WgXc', `${ID}/`]) expect(() => build(notAnId)).toThrow();
  });
});

// Stricter than _extractId: the link is trimmed, parsed as a URL and accepted only over http or
// https on a known host. A watch link on another domain therefore gives null although its v
// parameter holds a valid id. The upper-case link works because scheme and host are compared in
// lower case.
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
