import { useEffect } from 'react';
import { Toaster } from 'sonner';
import { markToastersMounted } from './messageBars.ts';
import { TOP_TOASTER } from './messageSettings.ts';

const OFFSET = { top: 12, bottom: 16, left: 12, right: 12 } as const;

/** The two message bar hosts: the bottom bars and the top overlay messages. */
export default function Toasters() {
  // Runs after the hosts' own effects, so both already listen when messages are sent.
  useEffect(() => markToastersMounted(), []);
  return (
    <>
      <Toaster position="bottom-center" theme="light" offset={OFFSET} mobileOffset={OFFSET} visibleToasts={1} containerAriaLabel="Messages" />
      <Toaster id={TOP_TOASTER} position="top-center" theme="light" offset={OFFSET} mobileOffset={OFFSET} visibleToasts={1} containerAriaLabel="Top messages" />
    </>
  );
}
