import { useEffect, useState, type ComponentType } from 'react';
import { logError } from '../platform/log.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { messagesAsked } from './messageBars.ts';

type Load = () => Promise<{ default: ComponentType }>;

const loadHosts: Load = () => import('./Toasters.tsx');
/** Once here, the hosts' code is kept: a host mounted again draws at once. */
let loaded: ComponentType | null = null;

/**
 * Mounts the message bar hosts once the first message is asked for. Their code
 * is fetched then; a fetch that fails is tried again with the next message
 * (a lazy component would keep the failure, and every message after it would
 * wait for hosts that never come).
 */
export function AppToasters({ load = loadHosts }: { load?: Load }) {
  const asked = useObserve(messagesAsked);
  const [Hosts, setHosts] = useState<ComponentType | null>(() => loaded);
  useEffect(() => {
    if (asked === 0 || Hosts !== null) return;
    let live = true;
    load()
      .then((m) => {
        loaded = m.default;
        if (live) setHosts(() => m.default);
      })
      .catch((error: unknown) => logError('Message bars not loaded: ', error));
    return () => {
      live = false;
    };
  }, [asked, Hosts, load]);
  return Hosts === null ? null : <Hosts />;
}

/** Test hook: the hosts' code as if it had never come. */
export function forgetHosts(): void {
  loaded = null;
}
