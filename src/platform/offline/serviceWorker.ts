import { devLog } from '../log.ts';
import { appNavigator } from '../navigation/navigator.ts';
import { isNativePlatform } from '../nativePlatform.ts';
import { onIdle } from '../onIdle.ts';
import { buildOfDocument, otherBuildInCharge } from './buildCheck.ts';
import { isCatalogueRequest, isPictureRequest } from './cacheRules.ts';
import { isLinkMessage, linkState } from './linkState.ts';
import { somethingTyped } from './typing.ts';
import { UpdatePolicy } from './updatePolicy.ts';

const UPDATE_CHECK_MS = 60 * 60 * 1000;
const REFETCHES_PER_TURN = 8;

/**
 * Registers the service worker and wires what it says into the app: the
 * offline notice, the update policy, and the first visit's replies kept.
 */
export async function startServiceWorker(win: Window = window): Promise<void> {
  // The Android app carries its shell inside the APK, and its web view serves it without a worker.
  if (isNativePlatform()) return;
  const sw = win.navigator.serviceWorker;
  watchLink(win);
  const firstInstall = !sw.controller;
  const startedAt = win.performance.now();
  if (firstInstall) keepWhatCameBefore(win);

  const { registerSW } = await import('virtual:pwa-register');
  let registration: ServiceWorkerRegistration | undefined;
  let lastCheck = Date.now();
  const policy = new UpdatePolicy({
    atRoot: () => appNavigator.depth <= 1 && !somethingTyped(win.document),
    sinceStart: () => win.performance.now() - startedAt,
    apply: () => {
      devLog('A new build takes over');
      void update();
    },
    reload: () => win.location.reload(),
  });
  // A worker that took over before this page listened is found by the build it serves.
  const checkBuild = (): void => {
    if (!sw.controller) return;
    otherBuildInCharge({ ownBuild: buildOfDocument(win.document), servedIndex: () => servedIndex(win), tab: sessionStore(win) })
      .then((other) => {
        if (!other) return;
        devLog('Another build is in charge of this page');
        policy.takenOver();
      })
      .catch(() => undefined);
  };
  let depth = appNavigator.depth;
  appNavigator.routes.subscribe(() => {
    const before = depth;
    depth = appNavigator.depth;
    if (depth <= 1 && before > 1) policy.backAtRoot();
  });
  sw.addEventListener('controllerchange', () => {
    policy.controllerChanged();
    checkBuild();
  });
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => policy.updateReady(),
    // Another tab may let the new build take over: this page is then reloaded only when the policy allows.
    onNeedReload: () => policy.takenOver(),
    onRegisteredSW: (_url, reg) => {
      registration = reg;
      // Not in the start's way: a page that runs another build than its worker's is rare, and it can wait a moment.
      onIdle(checkBuild, 5000, 1000);
      // Every start asks for a new build itself: the browser's own check on navigation may come late or not at all.
      if (!firstInstall && reg) reg.update().catch(() => undefined);
    },
    onRegisterError: (error: unknown) => devLog(`Service worker not registered: ${String(error)}`),
  });
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState !== 'visible') return;
    policy.resumed();
    // An app left open for days still hears of new builds.
    if (registration && Date.now() - lastCheck > UPDATE_CHECK_MS) {
      lastCheck = Date.now();
      registration.update().catch(() => undefined);
    }
  });
}

/** index.html as the worker in charge has it (from its own store: no trip over the link). */
async function servedIndex(win: Window): Promise<string | null> {
  const response = await win.fetch(new URL(`${import.meta.env.BASE_URL}index.html`, win.location.origin).href, { credentials: 'same-origin' });
  return response.ok ? response.text() : null;
}

function sessionStore(win: Window): Storage | null {
  try {
    return win.sessionStorage;
  } catch {
    return null;
  }
}

function watchLink(win: Window): void {
  if (!win.navigator.onLine) linkState.browserOnline(false);
  win.addEventListener('offline', () => linkState.browserOnline(false));
  win.addEventListener('online', () => linkState.browserOnline(true));
  win.navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    if (isLinkMessage(event.data)) linkState.reply(event.data.saved);
  });
}

/**
 * On the very first visit the page loads its shell, catalogue and pictures
 * before the worker is in charge, so none of it would be kept. Once the
 * worker takes over, those requests are made once more through it (the
 * pictures come from the browser's own cache), so that the next visit
 * without a link shows what this one showed.
 */
function keepWhatCameBefore(win: Window): void {
  const seen = new Set<string>();
  const pending: PerformanceResourceTiming[] = [];
  let controlledAt: number | null = null;

  const consider = (entry: PerformanceResourceTiming): void => {
    if (controlledAt !== null && entry.startTime >= controlledAt) return;
    if (seen.has(entry.name)) return;
    seen.add(entry.name);
    if (controlledAt === null) pending.push(entry);
    else refetch(entry.name);
  };
  // A hundred requests asked for in one task held a slow phone for 160 ms: they go a few at a time, in idle time.
  // A turn is waiting exactly while the queue holds anything.
  const queue: string[] = [];
  const drain = (): void => {
    for (const address of queue.splice(0, REFETCHES_PER_TURN)) win.fetch(address, { credentials: 'same-origin' }).catch(() => undefined);
    if (queue.length > 0) onIdle(drain, 1000, 0);
  };
  const refetch = (address: string): void => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    const request = { method: 'GET', destination: '', headers: { has: () => false } };
    if (!isCatalogueRequest({ request, url }) && !isPictureRequest({ request, url })) return;
    if (queue.push(address) === 1) onIdle(drain, 1000, 0);
  };

  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) consider(entry);
  });
  observer.observe({ type: 'resource', buffered: true });
  win.navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      controlledAt = win.performance.now();
      for (const entry of pending.splice(0)) refetch(entry.name);
      // Requests still under way at the take-over report later; after a while nothing is left.
      win.setTimeout(() => observer.disconnect(), 30_000);
    },
    { once: true },
  );
}
