import { createContext, memo, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useObserve } from '../state/useObserve.ts';
import { appNavigator, type Navigator, type Route } from './navigator.ts';
import styles from './NavigatorHost.module.css';

export interface RouteInfo {
  readonly route: Route;
  /** True when this route was pushed over another one (the top bar shows a back arrow). */
  readonly canPop: boolean;
  readonly isTop: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);
/** Apart from the route's info, so that a screen that only needs its signal is not redrawn when another route comes on top. */
const SignalContext = createContext<AbortSignal | null>(null);

/** The route the calling component is shown in. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute outside a route');
  return info;
}

/** Whether the calling component's route is the top one; true outside a route. */
export function useIsTop(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/** The route's abort signal, or a never-aborted one outside a route. */
export function useRouteSignal(): AbortSignal {
  return useContext(SignalContext) ?? neverAborted;
}

const neverAborted = new AbortController().signal;

// A push or a pop changes the info of at most the two routes at the top: the others keep theirs, so
// their screens (the home below everything, say) are not drawn again.
const RouteView = memo(function RouteView({ route, canPop, isTop, covered, children }: { route: Route; canPop: boolean; isTop: boolean; covered: boolean; children: ReactNode }) {
  const info = useMemo(() => ({ route, canPop, isTop }), [route, canPop, isTop]);
  return (
    <RouteContext.Provider value={info}>
      <SignalContext.Provider value={route.signal}>
        <div
          className={`${styles.route} ${route.overlay ? styles.overlay : ''} ${styles[route.transition] ?? ''}`}
          data-route={route.id}
          data-covered={covered ? 'true' : undefined}
          aria-hidden={covered || undefined}
          inert={covered}
        >
          {children}
        </div>
      </SignalContext.Provider>
    </RouteContext.Provider>
  );
});

/**
 * Shows the stack. Routes under the top one stay mounted (they keep their
 * state and scroll position) but are hidden once the top one has come in.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: Navigator }) {
  const routes = useObserve(navigator.routes);
  useEffect(() => navigator.attachHistory(window), [navigator]);

  // A route is covered when an opaque route lies somewhere above it.
  let opaqueAbove = false;
  const covered: boolean[] = new Array<boolean>(routes.length).fill(false);
  for (let i = routes.length - 1; i >= 0; i--) {
    covered[i] = opaqueAbove;
    if (!(routes[i] as Route).overlay) opaqueAbove = true;
  }

  return (
    <div className={styles.host}>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} canPop={i > 0} isTop={i === routes.length - 1} covered={covered[i] ?? false}>
          {route.element}
        </RouteView>
      ))}
    </div>
  );
}
