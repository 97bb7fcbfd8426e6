import { NavigatorHost } from './platform/navigation/NavigatorHost.tsx';
import { AppToasters } from './ui/AppToasters.tsx';

export const APP_TITLE = 'Dokanix';

/**
 * The app root: title, theme (set by the stylesheets) and the screen stack. The
 * first screen is pushed by `startApp` once the binder has registered the
 * app-wide controllers.
 */
export function MyApp() {
  return (
    <>
      <NavigatorHost />
      <AppToasters />
    </>
  );
}
