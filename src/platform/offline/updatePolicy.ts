/** How long after start a new build may still replace the running one: the splash is up, nothing is typed yet. */
export const START_WINDOW_MS = 6000;

export interface UpdatePolicyDeps {
  /** True while only the main frame is on the screen stack (no checkout, no form pushed over it) and nothing is being typed in it. */
  atRoot(): boolean;
  /** Milliseconds since the app started. */
  sinceStart(): number;
  /** Lets the waiting build take over and reloads the page. */
  apply(): void;
  /** Reloads the page (a new build has already taken over, from another tab). */
  reload(): void;
}

/**
 * When a new build may take over. A build found while the app is starting is
 * taken at once; one found later waits, and is taken when the app comes back
 * to the foreground with nothing open over the main frame, or at the next
 * start. A customer in a pushed screen (checkout above all), or typing in a
 * tab of the main frame, is never reloaded.
 */
export class UpdatePolicy {
  private waiting = false;
  private applied = false;
  private reloadDue = false;
  /** A page hears of one take-over in several ways at once: a second reload would only abort the first. */
  private reloading = false;

  constructor(private readonly deps: UpdatePolicyDeps) {}

  /** A new build is installed and waiting. */
  updateReady(): void {
    this.waiting = true;
    if (this.deps.sinceStart() <= START_WINDOW_MS) this.tryApply();
  }

  /**
   * A new build took over this page's worker without this page asking (another
   * tab applied it, or it took over before this page listened): the page
   * reloads when nothing is open over the main frame, else when the app next
   * comes back to the foreground there.
   */
  takenOver(): void {
    this.reloadDue = true;
    this.tryReload();
  }

  /**
   * The page's worker changed. Once this page has let the new build take over,
   * that is the moment to reload, however the change was announced; but the
   * new worker may take over long after it was asked to, when the customer has
   * gone on into a checkout or a form, and then the reload waits for the main frame.
   */
  controllerChanged(): void {
    if (!this.applied) return;
    this.reloadDue = true;
    this.tryReload();
  }

  /**
   * The customer is back at the main frame. A reload that waited for it comes
   * now: until then the page runs the old build under the new worker, which no
   * longer holds the old build's screens that are still to be fetched.
   */
  backAtRoot(): void {
    this.tryReload();
  }

  /** The app is visible again after being in the background. */
  resumed(): void {
    this.tryReload();
    this.tryApply();
  }

  private tryReload(): void {
    if (!this.reloadDue || !this.deps.atRoot()) return;
    this.reloadDue = false;
    this.applied = true;
    this.reload();
  }

  private reload(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.deps.reload();
  }

  private tryApply(): void {
    if (!this.waiting || this.applied || !this.deps.atRoot()) return;
    this.applied = true;
    this.deps.apply();
  }
}
