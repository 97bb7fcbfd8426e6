import { useEffect } from 'react';
import { Toaster } from 'sonner';
import { appNavigator } from '../platform/navigation/index.ts';
import { useObserve } from '../platform/state/useObserve.ts';
import { markToastersMounted } from './messageBars.ts';
import { TOP_TOASTER } from './messageSettings.ts';

const OFFSET = { top: 12, bottom: 16, left: 12, right: 12 } as const;
/** Over the main frame the bottom bars float above its tab bar, which they would otherwise cover and take the taps of. */
const OVER_TAB_BAR = { ...OFFSET, bottom: 'calc(env(safe-area-inset-bottom) + 84px)' } as const;

/** The two message bar hosts: the bottom bars and the top overlay messages. */
export default function Toasters() {
  // Runs after the hosts' own effects, so both already listen when messages are sent.
  useEffect(() => markToastersMounted(), []);
  // The main frame alone on the stack: its tab bar is at the bottom of the screen.
  const bottom = useObserve(appNavigator.routes).length <= 1 ? OVER_TAB_BAR : OFFSET;
  return (
    <>
      <Toaster position="bottom-center" theme="light" offset={bottom} mobileOffset={bottom} visibleToasts={1} containerAriaLabel="Messages" />
      <Toaster id={TOP_TOASTER} position="top-center" theme="light" offset={OFFSET} mobileOffset={OFFSET} visibleToasts={1} containerAriaLabel="Top messages" />
    </>
  );
}
