import PlayIcon from 'lucide-react/icons/play';
import { youtube } from '../backend/settings.ts';
import { urlLauncher, type UrlLauncher } from '../platform/launcher.ts';
import { devLog, logError } from '../platform/log.ts';
import styles from './FallbackOpen.module.css';

/**
 * The address to open for a video: the value itself when it is a web address,
 * else its watch page; none for an address of another scheme (a text message,
 * a call), which a button that promises a video does not open.
 */
export function fallbackVideoLink(value: string): string | null {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return youtube.watchPrefix + value;
  }
  return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
}

/** Opens the video outside the app, or in the browser view over it when no app takes it. */
export async function openVideoOutside(value: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const link = fallbackVideoLink(value);
  if (link === null) {
    devLog('Not a video address: ', value);
    return;
  }
  try {
    const opened = (await launcher.openExternal(link)) || (await launcher.openInAppBrowser(link));
    if (!opened) devLog('Could not launch ', link);
  } catch (error) {
    logError('Open in YouTube failed: ', error);
  }
}

export interface FallbackOpenProps {
  /** A video address or a YouTube video id. */
  video: string;
  launcher?: UrlLauncher;
  className?: string | undefined;
}

/** Stands in for a video that cannot play inside the app. */
export function FallbackOpen({ video, launcher, className }: FallbackOpenProps) {
  // A product without a video: a button would open YouTube's page for no video at all.
  if (video.trim() === '') {
    return (
      <div className={`${styles.area} ${className ?? ''}`}>
        <p className={styles.none}>No video for this product</p>
      </div>
    );
  }
  return (
    <div className={`${styles.area} ${className ?? ''}`}>
      <button type="button" className={styles.button} onClick={() => void openVideoOutside(video, launcher)}>
        <PlayIcon size={20} aria-hidden="true" />
        <span>Open in YouTube</span>
      </button>
    </div>
  );
}
