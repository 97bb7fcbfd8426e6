import { AuthController } from '../account/AuthController.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { PopupController } from '../home/PopupController.ts';
import { PageViewController } from '../info/PageViewController.ts';
import { holdPictures } from '../platform/images/pictureGate.ts';
import { logError } from '../platform/log.ts';
import type { Route } from '../platform/navigation/index.ts';
import { find, put, Rx } from '../platform/state/index.ts';
import { yieldToPage } from '../platform/yieldToPage.ts';
import { ContentLoadingSequence, registerUnder, type SequenceState } from './contentLoadingSequence.ts';
import { homeContentLoaded } from './homeFilled.ts';

export const OVERLAY_MS = 5000;
export const SEQUENCE_DELAY_MS = 1000;

export interface FrameStartArgs {
  isOverlay: boolean;
  savedSplash: string | undefined;
}

/**
 * The start steps of one main frame, run when the frame's state is created
 * (before anything of it is drawn) and tied to its route: when the route
 * leaves the stack, the timers stop and no further content step runs.
 */
export class FrameStart {
  /** Whether the splash overlay is shown. */
  readonly overlay: Rx<boolean>;
  /** Bumped by the one-second timer: the frame rebuilds. */
  readonly rebuilds = new Rx(0);
  private readonly sequence: ContentLoadingSequence;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private frame = 0;
  /** A refresh after the link came back is under way. */
  private refreshing = false;

  constructor(
    private readonly route: Route,
    { isOverlay, savedSplash }: FrameStartArgs,
  ) {
    this.overlay = new Rx(isOverlay);
    this.sequence = new ContentLoadingSequence({ owner: route.id, signal: route.signal });
    // A frame whose route has already gone starts nothing.
    if (route.signal.aborted) return;
    route.signal.addEventListener('abort', () => this.stop(), { once: true });
    // One page list per main frame, whichever screen shows it first: a screen that registered it
    // (the category screen's contact block, opened before the list has loaded) would take it along when it closes.
    registerUnder(route.id)(new PageViewController());
    // So are the shop's settings: the home under a product opened from a link registers them only after
    // the first paint, under the product's screen, which would take them along when it closes.
    registerUnder(route.id)(new GenaralSetttingController());
    // In the task after this one: the start's first task (the scripts' evaluation and the first frame) is
    // the longest of all, and the replies these requests wait for take a round trip anyway. The page has
    // asked for the home's own loads already (its preloads); the requests only take those over.
    void yieldToPage().then(() => this.sequence.announce());
    const auth = put(new AuthController());
    auth
      .initializeUserCache()
      .catch((error: unknown) => logError('initializeUserCache: ', error))
      .finally(() => this.sequence.announceToken(auth.token));
    if (savedSplash === undefined) find(PopupController).getSplash().catch((error: unknown) => logError('getSplash: ', error));
    this.timers.push(setTimeout(() => this.closeOverlay(), OVERLAY_MS));
    if (isOverlay) this.holdPicturesUnderOverlay();
    // Sections the shop sent empty can never fill: once everything has loaded, the home is as filled as it gets.
    const stopWatching = this.sequence.state.subscribe(() => {
      if (this.sequence.state.value !== 'done') return;
      homeContentLoaded();
      stopWatching();
    });
    this.timers.push(
      setTimeout(() => {
        this.rebuilds.value += 1;
        // Right after the next frame is drawn.
        this.frame = requestAnimationFrame(() => {
          this.timers.push(setTimeout(() => void this.sequence.run(), 0));
        });
      }, SEQUENCE_DELAY_MS),
    );
  }

  /** Where the content-loading sequence stands; the home screen offers "Try again" once it has failed. */
  get sequenceState(): Rx<SequenceState> {
    return this.sequence.state;
  }

  /** The customer's retry: the sequence goes on from its failing step; everything loaded before stays. */
  retrySequence(): void {
    void this.sequence.retry();
  }

  /**
   * Every content load runs once more (the link came back after saved content
   * was shown). While the start's own loads are still under way they fetch
   * afresh anyway; a start that had failed counts as done once all have loaded.
   */
  async refresh(): Promise<void> {
    if (this.refreshing || !this.sequence.settled || this.route.signal.aborted) return;
    this.refreshing = true;
    try {
      const outcome = await new ContentLoadingSequence({ owner: this.route.id, signal: this.route.signal, warm: false }).run();
      if (outcome === 'done') this.sequence.doneElsewhere();
    } finally {
      this.refreshing = false;
    }
  }

  closeOverlay(): void {
    this.overlay.value = false;
  }

  /**
   * Under the overlay the home's pictures wait for its content: they go once
   * every content step has run (or one has failed), or when the overlay goes,
   * or when the frame goes, whichever comes first.
   */
  private holdPicturesUnderOverlay(): void {
    const release = holdPictures();
    const releaseAll = (): void => {
      release();
      stopOverlay();
      stopState();
    };
    const check = (): void => {
      const state = this.sequence.state.value;
      if (!this.overlay.value || state === 'done' || state === 'failed') releaseAll();
    };
    const stopOverlay = this.overlay.subscribe(check);
    const stopState = this.sequence.state.subscribe(check);
    this.releaseOnStop = releaseAll;
  }

  private releaseOnStop: () => void = () => undefined;

  private stop(): void {
    this.releaseOnStop();
    for (const timer of this.timers) clearTimeout(timer);
    cancelAnimationFrame(this.frame);
    this.sequence.end();
  }
}

const starts = new WeakMap<Route, FrameStart>();

/** The start of the frame shown in `route`, if it has begun. */
export function frameStartOf(route: Route): FrameStart | undefined {
  return starts.get(route);
}

/** The start of the frame shown in `route`: begun on the first call, the same one after. */
export function frameStartFor(route: Route, args: FrameStartArgs): FrameStart {
  let start = starts.get(route);
  if (!start) {
    start = new FrameStart(route, args);
    starts.set(route, start);
  }
  return start;
}

/** Whether the splash overlay of the frame shown in `route` is up; null when no frame was started there. */
export function splashOverlayOf(route: Route): Rx<boolean> | null {
  return starts.get(route)?.overlay ?? null;
}
