/*
 * Checks both directions of the talk with the embedded player: the JSON texts the app sends, and
 * the reports it draws from what comes back. Reading is tolerant, so a message that is malformed
 * or of no use gives an empty list instead of an exception. Callers can loop over the result
 * without checking it first.
 */
import { describe, expect, it } from 'vitest';
import { commandMessage, handshakeMessages, listeningMessage, readPlayerReports } from './youtubeWidget.ts';

describe('the YouTube player\'s messages', () => {
  // The texts are parsed before comparing, so key order is free, but the order of the handshake is
  // fixed: listening comes first, then one subscription for each event.
  it('the app says it listens and asks for a pause on the widget channel, under its player\'s id', () => {
    expect(JSON.parse(listeningMessage(3))).toEqual({ event: 'listening', id: 3, channel: 'widget' });
    expect(JSON.parse(commandMessage(3, 'pauseVideo'))).toEqual({ event: 'command', func: 'pauseVideo', args: [], id: 3, channel: 'widget' });
    expect(handshakeMessages(3).map((m) => JSON.parse(m) as unknown)).toEqual([
      { event: 'listening', id: 3, channel: 'widget' },
      { event: 'command', func: 'addEventListener', args: ['onReady'], id: 3, channel: 'widget' },
      { event: 'command', func: 'addEventListener', args: ['onError'], id: 3, channel: 'widget' },
      { event: 'command', func: 'addEventListener', args: ['onStateChange'], id: 3, channel: 'widget' },
    ]);
  });

  // One delivery can yield two reports, the info before the state. Fields are judged one by one: a
  // title without an author gives an empty author, while a title of 7 with a list as author gives
  // no info at all, and a state of '1' is dropped because it is text. Messages may arrive as JSON
  // text or as objects already decoded.
  it.each([
    ['ready', '{"event":"onReady","id":1,"channel":"widget"}', [{ kind: 'ready' }]],
    ['an error with its code', '{"event":"onError","info":150,"id":1,"channel":"widget"}', [{ kind: 'error', code: 150 }]],
    ['an error without a code', { event: 'onError' }, [{ kind: 'error', code: null }]],
    ['a new state', '{"event":"onStateChange","info":2}', [{ kind: 'state', state: 2 }]],
    ['the video\'s title and channel, with the state', '{"event":"infoDelivery","info":{"playerState":1,"videoData":{"video_id":"x","title":"চার্জার রিভিউ","author":"Dokanix"}}}', [{ kind: 'info', info: { title: 'চার্জার রিভিউ', author: 'Dokanix' } }, { kind: 'state', state: 1 }]],
    ['the first delivery, title only', { event: 'initialDelivery', info: { videoData: { title: 'T' } } }, [{ kind: 'info', info: { title: 'T', author: '' } }]],
    ['a delivery of the time alone', '{"event":"infoDelivery","info":{"currentTime":3}}', []],
    ['a delivery with data of the wrong kinds', { event: 'infoDelivery', info: { playerState: '1', videoData: { title: 7, author: [] } } }, []],
    ['another event', '{"event":"onPlaybackRateChange","info":1}', []],
    ['not JSON', 'ready', []],
    ['JSON but not an object', '[1,2]', []],
    ['nothing', null, []],
  ])('%s', (_what, data, reports) => {
    expect(readPlayerReports(data)).toEqual(reports);
  });
});
