import { useMemo, useRef, useState } from 'react';
import { FallbackOpen } from '../ui/FallbackOpen.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { _embedAddressFor, _extractId, defaultPlayerOptions, isVideoId, type PlayerOptions } from './youtube.ts';
import { isPlaying } from './youtubeWidget.ts';
import { usePausedOutOfSight, usePlayerFallback, YouTubeFrame, type YouTubeFrameHandle } from './YouTubeFrame.tsx';
import styles from './YouTubeWebViewPlayer.module.css';

export interface YouTubeWebViewPlayerProps {
  link: string;
  options?: PlayerOptions;
  aspectRatio?: number;
  borderRadius?: number;
  background?: string;
  /** Height in px; the aspect ratio sets it when left out. */
  height?: number;
}

/**
 * The tutorial video: YouTube's own player page in a frame.
 * The id is fixed when the player is made (a new link needs a new player).
 * A link without an id, or no way to reach YouTube, shows the "Open in
 * YouTube" control instead of an empty black box.
 */
export function YouTubeWebViewPlayer({ link, options = defaultPlayerOptions, aspectRatio = 1.2, borderRadius = 8, background = '#000', height }: YouTubeWebViewPlayerProps) {
  const [videoId] = useState(() => _extractId(link) ?? link);
  const [ready, setReady] = useState(false);
  const [failed, playerFailed] = usePlayerFallback();
  const frame = useRef<YouTubeFrameHandle>(null);
  // Started by the customer, the video stops when the cart or another screen covers the product, or the app goes to the background.
  const outOfSight = usePausedOutOfSight(frame);
  const address = useMemo(() => (isVideoId(videoId) ? _embedAddressFor(videoId, options) : null), [videoId, options]);

  // With a height the width follows from the aspect ratio, centred and never wider than the screen.
  const box = { borderRadius, background, aspectRatio: String(aspectRatio), ...(height === undefined ? {} : { height, width: 'auto', maxWidth: '100%', margin: '0 auto' }) };
  if (address === null || failed) {
    return (
      <div className={styles.area} style={box} data-testid="tutorial-video">
        <FallbackOpen video={link} className={styles.fill} />
      </div>
    );
  }
  return (
    <div className={styles.area} style={box} data-testid="tutorial-video">
      <YouTubeFrame
        ref={frame}
        className={styles.fill}
        src={address}
        title="Tutorial video"
        onReady={() => setReady(true)}
        onError={playerFailed}
        onState={(state) => {
          if (isPlaying(state) && outOfSight()) frame.current?.pause();
        }}
      />
      {!ready && (
        <span className={styles.loading}>
          <Spinner size={24} stroke={2} color="#fff" label="Loading video" />
        </span>
      )}
    </div>
  );
}
