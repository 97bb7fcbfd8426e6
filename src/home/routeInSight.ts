import { appNavigator, type Route } from '../platform/navigation/index.ts';

/**
 * Whether a screen is still in sight: its route is on the stack and nothing
 * but overlays (its own drawer, a dialog) lies over it.
 */
export function isRouteShown(route: Route, routes: readonly Route[] = appNavigator.routes.value): boolean {
  const index = routes.findIndex((r) => r.id === route.id);
  return index >= 0 && routes.slice(index + 1).every((r) => r.overlay);
}
