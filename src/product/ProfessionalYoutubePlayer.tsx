import ArrowLeftIcon from 'lucide-react/icons/arrow-left';
import { useEffect, useMemo, useRef, useState } from 'react';
import { pop } from '../platform/navigation/index.ts';
import { allowAllOrientations, portraitOnly } from '../platform/orientation.ts';
import { CustomeAppBar } from '../ui/CustomeAppBar.tsx';
import { FallbackOpen } from '../ui/FallbackOpen.tsx';
import { Spinner } from '../ui/Spinner.tsx';
import { _playerAddressFor, convertUrlToId } from './youtube.ts';
import { usePausedOutOfSight, usePlayerFallback, YouTubeFrame, type YouTubeFrameHandle } from './YouTubeFrame.tsx';
import { isPlaying, type VideoInfo } from './youtubeWidget.ts';
import styles from './ProfessionalYoutubePlayer.module.css';

export interface ProfessionalYoutubePlayerProps {
  link: string;
  /** Placed inside another screen (the details gallery) rather than shown as a screen of its own. */
  embedded?: boolean;
  /** False while its place is out of sight (another gallery page shown): the video pauses. */
  active?: boolean;
}

/** The product video (embedded in the gallery) or a promotional video (a screen of its own). */
export function ProfessionalYoutubePlayer({ link, embedded = false, active = true }: ProfessionalYoutubePlayerProps) {
  const [videoId] = useState(() => convertUrlToId(link));
  if (videoId === null) return <InvalidLink embedded={embedded} />;
  return <Player link={link} videoId={videoId} embedded={embedded} active={active} />;
}

function InvalidLink({ embedded }: { embedded: boolean }) {
  // Without a player there is nothing to release, but the screen goes back to portrait all the same.
  useEffect(() => () => portraitOnly(), []);
  return (
    <div className={`${styles.page} ${embedded ? styles.embedded : styles.screen}`} data-testid="youtube-player">
      {embedded ? <div className={styles.errorBar}>Error</div> : <CustomeAppBar title="Error" />}
      <div className={styles.invalid}>Invalid YouTube URL</div>
    </div>
  );
}

function Player({ link, videoId, embedded, active }: { link: string; videoId: string; embedded: boolean; active: boolean }) {
  const frame = useRef<YouTubeFrameHandle>(null);
  const [ready, setReady] = useState(false);
  const [failed, playerFailed] = usePlayerFallback();
  const [info, setInfo] = useState<VideoInfo>({ title: '', author: '' });
  const [playing, setPlaying] = useState(false);
  const address = useMemo(() => _playerAddressFor(videoId), [videoId]);

  // Out of sight (covered by another screen, swiped away, the app in the background): the video pauses.
  const outOfSight = usePausedOutOfSight(frame, active);

  useEffect(() => {
    const onFullscreen = (): void => {
      if (document.fullscreenElement === null) allowAllOrientations();
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      portraitOnly();
    };
  }, []);

  const player = failed ? (
    <FallbackOpen video={link} className={styles.video} />
  ) : (
    <div className={styles.video}>
      <YouTubeFrame
        ref={frame}
        className={styles.frame}
        src={address}
        title={info.title === '' ? 'Video' : info.title}
        onReady={() => {
          setReady(true);
          if (outOfSight()) frame.current?.pause();
        }}
        onError={playerFailed}
        onInfo={(next) => {
          if (next.title !== info.title || next.author !== info.author) setInfo(next);
        }}
        onState={(state) => {
          setPlaying(isPlaying(state));
          if (isPlaying(state) && outOfSight()) frame.current?.pause();
        }}
      />
      {/*
        In the gallery, swipes over a video that is not playing turn the gallery; a tap starts it,
        and YouTube's own controls are there while it plays. The layer goes at the tap itself, so a
        player that never reports its state is still reached by the next tap.
      */}
      {embedded && !playing && (
        <button
          type="button"
          className={styles.swipeLayer}
          aria-label="Play video"
          onClick={() => {
            setPlaying(true);
            frame.current?.play();
          }}
        />
      )}
      {!ready && (
        <span className={styles.loading}>
          <Spinner size={28} stroke={2} color="#fff" label="Loading video" />
        </span>
      )}
      {ready && info.title !== '' && <span className={styles.topTitle}>{info.title}</span>}
    </div>
  );

  if (embedded) {
    return (
      <div className={`${styles.page} ${styles.embedded}`} data-testid="youtube-player">
        {player}
      </div>
    );
  }
  return (
    <div className={`${styles.page} ${styles.screen}`} data-testid="youtube-player">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => pop()}>
          <ArrowLeftIcon size={24} aria-hidden="true" />
        </button>
      </header>
      {player}
      <div className={styles.panel}>
        <h1 className={styles.title}>{info.title}</h1>
        <p className={styles.channel}>{`Channel: ${info.author}`}</p>
        <hr className={styles.divider} />
      </div>
    </div>
  );
}
