import { isNativePlatform } from './nativePlatform.ts';

export interface ShareContent {
  title: string;
  text?: string;
  url: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

interface ShareDeps {
  native: boolean;
  nativeShare: (content: ShareContent) => Promise<unknown>;
  webShare: ((content: ShareContent) => Promise<void>) | null;
  copy: ((text: string) => Promise<void>) | null;
}

function isCancel(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return name === 'AbortError' || /cancel/i.test(message);
}

function browserDeps(): ShareDeps {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    native: isNativePlatform(),
    nativeShare: async (content) => (await import('@capacitor/share')).Share.share({ ...content, dialogTitle: content.title }),
    webShare: nav && typeof nav.share === 'function' ? (content) => nav.share(content) : null,
    copy: nav?.clipboard ? (text) => nav.clipboard.writeText(text) : null,
  };
}

/**
 * Shares a link: Android's share sheet in the app, the Web Share API in a
 * browser that has it, otherwise the link is copied for the customer to paste.
 */
export async function shareLink(content: ShareContent, deps: ShareDeps = browserDeps()): Promise<ShareOutcome> {
  if (deps.native) {
    try {
      await deps.nativeShare(content);
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'cancelled' : 'failed';
    }
  }
  if (deps.webShare) {
    try {
      await deps.webShare(content);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // A refused share (no user gesture, blocked by policy) still leaves copying.
    }
  }
  if (!deps.copy) return 'failed';
  try {
    await deps.copy(content.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
