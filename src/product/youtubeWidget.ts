/**
 * The messages YouTube's embed page exchanges with the page that embeds it
 * (the same ones its player API script sends and reads). Every message is a
 * JSON text naming the widget channel; what the app does not use is ignored.
 */
import { isObject } from '../records/index.ts';

const CHANNEL = 'widget';

/** The embedding page's first word: from then on the player reports to it. */
export function listeningMessage(id: number): string {
  return JSON.stringify({ event: 'listening', id, channel: CHANNEL });
}

export function commandMessage(id: number, func: 'pauseVideo' | 'playVideo' | 'addEventListener', args: string[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id, channel: CHANNEL });
}

/** What the embedding page says until the player answers: that it listens, and which of the player's events it wants. */
export function handshakeMessages(id: number): string[] {
  return [listeningMessage(id), ...['onReady', 'onError', 'onStateChange'].map((event) => commandMessage(id, 'addEventListener', [event]))];
}

export interface VideoInfo {
  title: string;
  author: string;
}

/** The player's state as YouTube numbers it: -1 not started, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued. */
export type PlayerState = number;

export const isPlaying = (state: PlayerState): boolean => state === 1 || state === 3;

export type PlayerReport = { kind: 'ready' } | { kind: 'error'; code: number | null } | { kind: 'info'; info: VideoInfo } | { kind: 'state'; state: PlayerState };

function videoInfo(info: unknown): VideoInfo | null {
  if (!isObject(info) || !isObject(info.videoData)) return null;
  const { title, author } = info.videoData;
  if (typeof title !== 'string' && typeof author !== 'string') return null;
  return { title: typeof title === 'string' ? title : '', author: typeof author === 'string' ? author : '' };
}

/** What a message from the player says that the app uses (nothing for anything else). */
export function readPlayerReports(data: unknown): PlayerReport[] {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return [];
    }
  }
  if (!isObject(message)) return [];
  switch (message.event) {
    case 'onReady':
      return [{ kind: 'ready' }];
    case 'onError':
      return [{ kind: 'error', code: typeof message.info === 'number' ? message.info : null }];
    case 'onStateChange':
      return typeof message.info === 'number' ? [{ kind: 'state', state: message.info }] : [];
    case 'initialDelivery':
    case 'infoDelivery': {
      const reports: PlayerReport[] = [];
      const info = videoInfo(message.info);
      if (info !== null) reports.push({ kind: 'info', info });
      const state = isObject(message.info) ? message.info.playerState : undefined;
      if (typeof state === 'number') reports.push({ kind: 'state', state });
      return reports;
    }
    default:
      return [];
  }
}
