import type { ReactNode } from 'react';
import { Rx } from '../state/Controller.ts';
import { releaseOwner, setCurrentOwner } from '../state/registry.ts';

export type Transition = 'default' | 'fade' | 'fadeIn' | 'circularReveal' | 'none';

export interface PushOptions {
  transition?: Transition;
  /** Drawn over the screen below without hiding it (dialogs, drawers). */
  overlay?: boolean;
}

export interface Route {
  readonly id: string;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly overlay: boolean;
  /** Aborted when the route leaves the stack, so late results of its work change nothing. */
  readonly signal: AbortSignal;
}

interface RouteEntry extends Route {
  readonly abort: AbortController;
  readonly resolve: (result: unknown) => void;
}

/**
 * The screen stack. The browser's history carries one guard entry while more
 * than one route is on the stack, so the back button pops exactly one route and
 * the history never grows with the stack.
 */
export class Navigator {
  readonly routes = new Rx<readonly Route[]>([]);
  private entries: RouteEntry[] = [];
  private nextId = 1;
  private guarded = false;
  private ignorePops = 0;
  /**
   * A guard is wanted again while the history is still going back from the
   * last one (the stack was replaced and a screen pushed at once): it is set
   * once that back has landed, or the back would take the new guard with it.
   */
  private reguard = false;
  private history: History | null = null;
  private backHandlers: (() => void)[] = [];

  /** Connects the back button of the browser window. */
  attachHistory(win: Window): () => void {
    this.history = win.history;
    const onPop = (): void => {
      if (this.ignorePops > 0) {
        this.ignorePops--;
        if (this.ignorePops === 0 && this.reguard) {
          this.reguard = false;
          this.history?.pushState({ dokanixGuard: true }, '');
        }
        return;
      }
      this.guarded = false;
      this.back();
    };
    win.addEventListener('popstate', onPop);
    // Routes pushed before the window was connected (a product link opened at start) get their guard now.
    this.syncHistory();
    return () => {
      win.removeEventListener('popstate', onPop);
      this.history = null;
    };
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<R = unknown>(element: ReactNode, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const abort = new AbortController();
      const entry: RouteEntry = {
        id: `route-${this.nextId++}`,
        element,
        transition: options.transition ?? 'default',
        overlay: options.overlay ?? false,
        signal: abort.signal,
        abort,
        resolve: resolve as (result: unknown) => void,
      };
      this.entries = [...this.entries, entry];
      this.changed();
    });
  }

  /** Closes the top route, giving `result` to whoever pushed it. The root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries[this.entries.length - 1] as RouteEntry;
    this.entries = this.entries.slice(0, -1);
    this.release(entry, result);
    this.changed();
    return true;
  }

  /**
   * Closes one particular route wherever it is in the stack (a dialog that
   * closes itself must never close whatever was opened over it meanwhile).
   */
  remove(route: Route, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === route.id);
    if (index <= 0) return false;
    const entry = this.entries[index] as RouteEntry;
    this.entries = this.entries.filter((e) => e !== entry);
    this.release(entry, result);
    this.changed();
    return true;
  }

  /** Pops routes from the top until `keep` says stop (the root always stays). */
  popUntil(keep: (route: Route) => boolean): void {
    const removed: RouteEntry[] = [];
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1] as RouteEntry)) {
      removed.push(this.entries[this.entries.length - 1] as RouteEntry);
      this.entries = this.entries.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const entry of removed) this.release(entry, undefined);
    this.changed();
  }

  /** Removes every route and shows `element` alone. */
  replaceAll(element: ReactNode, options: PushOptions = {}): void {
    const removed = this.entries;
    this.entries = [];
    void this.push(element, options);
    for (const entry of [...removed].reverse()) this.release(entry, undefined);
  }

  /** What the back button does: close the top route, if there is one above the root. */
  back(): void {
    const handler = this.backHandlers.at(-1);
    if (handler === undefined) {
      this.pop();
      return;
    }
    handler();
    // The browser's back took the guard entry with it, and no route went: it is wanted again.
    this.syncHistory();
  }

  /**
   * While registered, the back button calls `handler` instead of closing the
   * top route: something open on the screen that is not a route of its own (a
   * drop-down list) closes first, and the form under it stays. The latest
   * registered goes first. Returns the release.
   */
  interceptBack(handler: () => void): () => void {
    this.backHandlers = [...this.backHandlers, handler];
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Whether a back press would be taken by something open on the screen rather than close a route. */
  get backIntercepted(): boolean {
    return this.backHandlers.length > 0;
  }

  private release(entry: RouteEntry, result: unknown): void {
    entry.abort.abort();
    releaseOwner(entry.id);
    entry.resolve(result);
  }

  private changed(): void {
    setCurrentOwner(this.top?.id ?? null);
    this.syncHistory();
    this.routes.value = [...this.entries];
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history) return;
    const want = this.entries.length > 1;
    if (want && !this.guarded) {
      this.guarded = true;
      if (this.ignorePops > 0) this.reguard = true;
      else history.pushState({ dokanixGuard: true }, '');
    } else if (!want && this.guarded) {
      this.guarded = false;
      if (this.reguard) {
        // The back still on its way removes the guard; nothing more to undo.
        this.reguard = false;
        return;
      }
      this.ignorePops++;
      history.back();
    }
  }
}

export const appNavigator = new Navigator();

export function push<R = unknown>(element: ReactNode, options?: PushOptions): Promise<R | undefined> {
  return appNavigator.push<R>(element, options);
}

export function pop(result?: unknown): boolean {
  return appNavigator.pop(result);
}

export function replaceAll(element: ReactNode, options?: PushOptions): void {
  appNavigator.replaceAll(element, options);
}
