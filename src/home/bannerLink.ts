import { youtube } from '../backend/settings.ts';
import { urlLauncher, type UrlLauncher } from '../platform/launcher.ts';
import { devLog } from '../platform/log.ts';

/** True when the link is an address whose host, in lower case, contains one of YouTube's domains. */
export function isYoutubeLink(link: string): boolean {
  let host: string;
  try {
    host = new URL(link).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host === '') return false;
  return youtube.domains.some((domain) => host.includes(domain));
}

export type BannerOutcome = 'youtube' | 'opened' | 'cannot-open';

/**
 * What a tap on a promotional banner does with its link: a YouTube link is
 * for the app's own video player (the caller opens it); any other link is
 * handed to the outside app. The launcher refuses every scheme but http(s),
 * tel, sms and mailto, so a backend link can never run script or reach into
 * another app.
 */
export async function openBannerLink(link: string | null, launcher: UrlLauncher = urlLauncher): Promise<BannerOutcome> {
  const value = link ?? '';
  devLog('Banner link: ', value);
  if (isYoutubeLink(value)) return 'youtube';
  let opened = false;
  try {
    opened = await launcher.openExternal(value);
  } catch (error) {
    devLog('Error: ', error);
  }
  if (!opened) {
    devLog('Refused or failed to open banner link: ', value);
    return 'cannot-open';
  }
  return 'opened';
}
