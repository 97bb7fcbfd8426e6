import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { useIsTop } from '../platform/navigation/NavigatorHost.tsx';
import { youtube } from '../backend/settings.ts';
import { browserOnline, linkState } from '../platform/offline/linkState.ts';
import { OutsidePlayerFrame, type OutsidePlayerFrameHandle } from '../platform/webview/OutsidePlayerFrame.tsx';
import { commandMessage, handshakeMessages, readPlayerReports, type PlayerState, type VideoInfo } from './youtubeWidget.ts';

export interface YouTubeFrameHandle {
  pause(): void;
  play(): void;
}

export interface YouTubeFrameProps {
  /** The player page, from `_embedAddressFor` or `_playerAddressFor`. */
  src: string;
  title: string;
  className?: string | undefined;
  /**
   * The player said it is ready: the app's own progress indicator goes. Not
   * when the page is in: that may be the browser's page for a YouTube out of
   * reach, or YouTube's still without the player script that draws it.
   */
  onReady: () => void;
  /**
   * The player cannot play this video (removed, private, not to be embedded):
   * 'refused'; or its page came in without a player that answers (YouTube out
   * of reach: the frame then holds the browser's error page): 'unreached'.
   */
  onError: (cause: PlayerFailure) => void;
  onInfo?: (info: VideoInfo) => void;
  onState?: (state: PlayerState) => void;
}

/**
 * The player says nothing until the embedding page has said it listens, and
 * ignores that until its own script is ready: it is told again until it
 * answers. Only after 30 s of silence is it taken for missing: on a slow link
 * YouTube's player script may still be coming in long after its page.
 */
const HANDSHAKE_EVERY_MS = 250;
const HANDSHAKE_TRIES = 120;

/** Why a player gave way to "Open in YouTube". */
export type PlayerFailure = 'refused' | 'unreached';

let lastId = 0;

/** One YouTube player: YouTube's embed page in a frame of its own, and what it reports. */
export const YouTubeFrame = forwardRef<YouTubeFrameHandle, YouTubeFrameProps>(function YouTubeFrame({ src, title, className, onReady, onError, onInfo, onState }, ref) {
  const frame = useRef<OutsidePlayerFrameHandle>(null);
  const [id] = useState(() => ++lastId);
  const heard = useRef(false);
  // Until its player answers the frame is not shown: what it holds may be the browser's page for a
  // YouTube out of reach, not a player. The progress indicator over it shows through instead.
  const [ready, setReady] = useState(false);
  const handshake = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopHandshake = (): void => {
    if (handshake.current !== null) clearInterval(handshake.current);
    handshake.current = null;
  };
  useEffect(() => stopHandshake, []);

  useImperativeHandle(ref, () => ({
    pause() {
      frame.current?.send(commandMessage(id, 'pauseVideo'));
    },
    play() {
      frame.current?.send(commandMessage(id, 'playVideo'));
    },
  }));

  return (
    <OutsidePlayerFrame
      ref={frame}
      className={className}
      src={src}
      origin={youtube.playerOrigin}
      title={title}
      style={ready ? {} : { opacity: 0 }}
      onLoad={() => {
        // A page that comes in again (the frame reloaded) is a new player: it has said nothing yet.
        heard.current = false;
        setReady(false);
        stopHandshake();
        let tries = 0;
        const tell = (): void => {
          if (heard.current) return stopHandshake();
          if (++tries > HANDSHAKE_TRIES) {
            stopHandshake();
            onError('unreached');
            return;
          }
          for (const message of handshakeMessages(id)) frame.current?.send(message);
        };
        tell();
        handshake.current = setInterval(tell, HANDSHAKE_EVERY_MS);
      }}
      onMessage={(data) => {
        for (const report of readPlayerReports(data)) {
          heard.current = true;
          if (report.kind === 'ready') {
            setReady(true);
            onReady();
          } else if (report.kind === 'error') onError('refused');
          else if (report.kind === 'info') onInfo?.(report.info);
          else onState?.(report.state);
        }
      }}
    />
  );
});

/**
 * Pauses the player whenever it is out of sight: its screen covered by
 * another, its place out of view (`inView` false), the app in the background.
 * A pause sent before the player listens is lost, and a player page may start
 * its video by itself: the returned check is for its ready and playing reports.
 */
export function usePausedOutOfSight(frame: RefObject<YouTubeFrameHandle | null>, inView = true): () => boolean {
  const isTop = useIsTop();
  useEffect(() => {
    if (!isTop || !inView) frame.current?.pause();
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') frame.current?.pause();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [frame, isTop, inView]);
  return () => !isTop || !inView || document.visibilityState === 'hidden';
}

/**
 * Whether a player shows "Open in YouTube" instead: while there is no link, or
 * YouTube could not be reached, until the link comes back (the player is then
 * made again); for good once the player itself has refused the video. The
 * second value reports the player's failure.
 */
export function usePlayerFallback(): [boolean, (cause: PlayerFailure) => void] {
  const [reason, setReason] = useState<'offline' | PlayerFailure | null>(() => (browserOnline() ? null : 'offline'));
  const waitsForLink = reason === 'offline' || reason === 'unreached';
  useEffect(() => {
    if (!waitsForLink) return;
    const back = (): void => setReason((r) => (r === 'offline' || r === 'unreached' ? null : r));
    window.addEventListener('online', back);
    const stopBack = linkState.onBack(back);
    return () => {
      window.removeEventListener('online', back);
      stopBack();
    };
  }, [waitsForLink]);
  return [reason !== null, useCallback((cause: PlayerFailure) => setReason(cause), [])];
}
