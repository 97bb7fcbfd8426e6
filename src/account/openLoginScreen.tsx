import { notReadyYet } from '../home/homeNavigation.tsx';

/** Opens the login screen; with `replaceAll` it replaces the whole navigation stack (an ended session). */
export function openLoginScreen(options: { replaceAll?: boolean } = {}): void {
  void options;
  notReadyYet('Login');
}
