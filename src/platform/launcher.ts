import { isNativePlatform } from './nativePlatform.ts';

/**
 * The URL launcher: hands a link to another app (dialler, SMS, mail, WhatsApp,
 * browser) or shows a web page in a browser view over the app. Only the
 * schemes below are ever opened; anything else (javascript:, intent:, file:,
 * data:, an app package name …) could run code or reach into other apps.
 */

const LAUNCHABLE = new Set(['https:', 'http:', 'tel:', 'sms:', 'mailto:']);
const WEB = new Set(['https:', 'http:']);

function schemeOf(link: string): string | null {
  try {
    return new URL(link).protocol;
  } catch {
    return null;
  }
}

/** True when the link parses as an absolute address with an allowed scheme. */
export function isLaunchableLink(link: string): boolean {
  const scheme = schemeOf(link);
  return scheme !== null && LAUNCHABLE.has(scheme);
}

/** True for http and https links, the only ones a browser view can show. */
export function isWebLink(link: string): boolean {
  const scheme = schemeOf(link);
  return scheme !== null && WEB.has(scheme);
}

export interface UrlLauncher {
  /** Opens the link in another app; false when nothing took it or the scheme is not allowed. */
  openExternal(link: string): Promise<boolean>;
  /** Shows a web link in a browser view over the app; false for any other link. */
  openInAppBrowser(link: string): Promise<boolean>;
}

/** Android: the system's app chooser, and Custom Tabs for the browser view. */
export const nativeLauncher: UrlLauncher = {
  async openExternal(link) {
    if (!isLaunchableLink(link)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: link });
    return completed;
  },
  async openInAppBrowser(link) {
    if (!isWebLink(link)) return false;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: link });
    return true;
  },
};

/**
 * Browser: a new tab; with noopener the page cannot reach back into the app,
 * and window.open then returns null whether or not it opened, so success is assumed.
 */
export const webLauncher: UrlLauncher = {
  async openExternal(link) {
    if (!isLaunchableLink(link)) return false;
    window.open(link, '_blank', 'noopener');
    return true;
  },
  async openInAppBrowser(link) {
    if (!isWebLink(link)) return false;
    window.open(link, '_blank', 'noopener');
    return true;
  },
};

export const urlLauncher: UrlLauncher = isNativePlatform() ? nativeLauncher : webLauncher;
