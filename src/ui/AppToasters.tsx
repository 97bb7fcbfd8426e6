import { lazy, Suspense } from 'react';
import { useObserve } from '../platform/state/useObserve.ts';
import { toastersWanted } from './messageBars.ts';

const Toasters = lazy(() => import('./Toasters.tsx'));

/** Mounts the message bar hosts once the first message is asked for. */
export function AppToasters() {
  const wanted = useObserve(toastersWanted);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Toasters />
    </Suspense>
  );
}
