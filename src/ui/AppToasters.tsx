import { Toaster } from 'sonner';
import { TOP_TOASTER } from './messageBars.ts';

const OFFSET = { top: 12, bottom: 16, left: 12, right: 12 } as const;

/** The two message bar hosts of the app: the bottom bars and the top overlay messages. */
export function AppToasters() {
  return (
    <>
      <Toaster position="bottom-center" theme="light" offset={OFFSET} mobileOffset={OFFSET} visibleToasts={1} containerAriaLabel="Messages" />
      <Toaster id={TOP_TOASTER} position="top-center" theme="light" offset={OFFSET} mobileOffset={OFFSET} visibleToasts={1} containerAriaLabel="Top messages" />
    </>
  );
}
