import { Rx } from '../state/Controller.ts';

/** What the service worker tells the pages about each catalogue reply. */
export interface LinkMessage {
  type: 'dokanix-link';
  /** True when the reply came from the saved replies (no link, or too slow). */
  saved: boolean;
}

export function isLinkMessage(data: unknown): data is LinkMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'dokanix-link' && typeof (data as { saved?: unknown }).saved === 'boolean';
}

/** Whether the browser says it has a link (true where it cannot tell). */
export const browserOnline = (): boolean => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * Whether the app is showing saved content because the link is gone. The
 * browser's own online flag and the service worker's word on each reply both
 * count; the link is back when the browser says so or a reply arrives over it.
 */
export class LinkState {
  /** True while the offline notice is due. */
  readonly offline = new Rx(false);
  private readonly backListeners = new Set<() => void>();

  /** The link is gone: the browser says so, or saved content is being shown for want of it. */
  get gone(): boolean {
    return this.offline.value || !browserOnline();
  }

  /** The browser lost or regained its connection. */
  browserOnline(online: boolean): void {
    if (online) this.back();
    else this.offline.value = true;
  }

  /** The service worker answered a catalogue request. */
  reply(saved: boolean): void {
    if (saved) this.offline.value = true;
    else this.back();
  }

  /** Runs when the link comes back after saved content was shown. */
  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  private back(): void {
    if (!this.offline.value) return;
    this.offline.value = false;
    for (const l of [...this.backListeners]) l();
  }
}

export const linkState = new LinkState();
