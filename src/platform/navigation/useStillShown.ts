import { useCallback, useEffect, useRef } from 'react';
import { useRouteSignal } from './NavigatorHost.tsx';

/**
 * Whether the screen is still there: its route on the stack, and the screen
 * itself drawn. A tab of the main frame goes with a tab switch while its route
 * (the frame's) stays, so the route alone cannot tell.
 */
export function useStillShown(): () => boolean {
  const signal = useRouteSignal();
  const drawn = useRef(true);
  useEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);
  return useCallback(() => drawn.current && !signal.aborted, [signal]);
}
