/*
 * Drives UpdatePolicy through its public notices with fake dependencies and counts the calls to
 * apply and reload. The position on the screen stack and the time since start sit in a plain
 * object, so a test can move the customer in the middle of a sequence. The order of notices is
 * what matters: the same notice may act, wait or do nothing, depending on what came before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { START_WINDOW_MS, UpdatePolicy } from './updatePolicy.ts';

/**
 * The closures read `at` on every call, so a later change to at.root reaches the policy; passing
 * fixed values would freeze the scene.
 */
function policy(at: { root: boolean; ms: number }) {
  const apply = vi.fn();
  const reload = vi.fn();
  const p = new UpdatePolicy({ atRoot: () => at.root, sinceStart: () => at.ms, apply, reload });
  return { p, apply, reload, at };
}

describe('when a new build takes over', () => {
  // The window includes its last millisecond: 6000 still applies, 6001 leaves the build waiting.
  it.each([
    ['found while starting, at the main frame', true, 500, 1],
    ['found at the end of the start window', true, START_WINDOW_MS, 1],
    ['found while starting, with a screen pushed (a product link)', false, 500, 0],
    ['found later in the session, at the main frame', true, START_WINDOW_MS + 1, 0],
  ])('%s: applied %i times', (_when, root, ms, times) => {
    const { p, apply } = policy({ root, ms });
    p.updateReady();
    expect(apply).toHaveBeenCalledTimes(times);
  });

  it('a build that waits is taken when the app comes back at the main frame, never while a checkout is open, and once only', () => {
    const { p, apply, at } = policy({ root: false, ms: 60_000 });
    p.resumed();
    p.updateReady();
    p.resumed();
    expect(apply).not.toHaveBeenCalled();
    at.root = true;
    p.resumed();
    p.resumed();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('a change of worker reloads the page once it has let the new build take over, and not before (a first install is claimed too)', () => {
    const { p, reload } = policy({ root: true, ms: 500 });
    // Nothing has been applied yet, so this notice is dropped without leaving a reload due.
    p.controllerChanged();
    expect(reload).not.toHaveBeenCalled();
    p.updateReady();
    p.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('coming back with no new build does nothing', () => {
    const { p, apply } = policy({ root: true, ms: 60_000 });
    p.resumed();
    expect(apply).not.toHaveBeenCalled();
  });

  it('a build another tab let take over reloads this page only at the main frame', () => {
    const other = policy({ root: false, ms: 60_000 });
    other.p.takenOver();
    expect(other.reload).not.toHaveBeenCalled();
    other.at.root = true;
    other.p.resumed();
    // The first return cleared the due reload, so this one finds nothing to do. A take-over never
    // marks a build as waiting, hence no apply either.
    other.p.resumed();
    expect([other.reload.mock.calls.length, other.apply.mock.calls.length]).toEqual([1, 0]);

  });

  it.each([
    ['its worker changes', (p: UpdatePolicy) => p.controllerChanged()],
    ['it hears that the build took over', (p: UpdatePolicy) => p.takenOver()],
  ])('a build this page applied at the main frame, when %s after the customer went on into a checkout, reloads only once back at the main frame', (_how, announce) => {
    const { p, apply, reload, at } = policy({ root: true, ms: 100 });
    p.updateReady();
    at.root = false;
    announce(p);
    // The due reload is kept while atRoot is false, and a second apply is ruled out because the
    // build was already applied.
    p.resumed();
    p.backAtRoot();
    expect([apply.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0]);
    at.root = true;
    p.backAtRoot();
    p.backAtRoot();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('back at the main frame with nothing due reloads nothing', () => {
    const { p, reload } = policy({ root: true, ms: 100 });
    p.backAtRoot();
    // Applying alone makes no reload due; that takes a later notice that the worker changed.
    p.updateReady();
    p.backAtRoot();
    expect(reload).not.toHaveBeenCalled();
  });

  it('a page told of one take-over in several ways at once reloads once', () => {
    const { p, reload } = policy({ root: true, ms: 100 });
    p.updateReady();
    p.controllerChanged();
    p.takenOver();
    // Each repeat makes the reload due again and passes the main frame check, so only the
    // `reloading` flag holds the count at one.
    p.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
