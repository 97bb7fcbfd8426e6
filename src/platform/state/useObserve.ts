import { useCallback, useSyncExternalStore } from 'react';
import { Rx, type Observable } from './Controller.ts';

/**
 * Binds a controller or a reactive value to the component: it re-renders on
 * every notice. For a reactive value the current value is returned, for a
 * controller the controller itself.
 */
export function useObserve<T>(source: Rx<T>): T;
export function useObserve<C extends Observable>(source: C): C;
export function useObserve(source: Observable): unknown {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  useSyncExternalStore(subscribe, () => source.version);
  return source instanceof Rx ? source.value : source;
}
