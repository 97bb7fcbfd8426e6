import { push, replaceAll } from '../platform/navigation/index.ts';
import { MainBottomNavbarScreen } from '../shell/MainBottomNavbarScreen.tsx';
import { LoginScreenLazy } from './accountScreens.tsx';

/**
 * Opens the login screen. With `replaceAll` (a session that has ended) the
 * whole stack goes: a fresh main frame with the login screen over it, so that
 * Back leads into the shop rather than out of the app.
 */
export function openLoginScreen(options: { replaceAll?: boolean } = {}): void {
  if (options.replaceAll) replaceAll(<MainBottomNavbarScreen savedSplash="" />);
  void push(<LoginScreenLazy />);
}
