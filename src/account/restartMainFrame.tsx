import { replaceAll } from '../platform/navigation/index.ts';
import { MainBottomNavbarScreen } from '../shell/MainBottomNavbarScreen.tsx';

/** After login or logout: a new main frame alone, without overlay and without fetching the splash again. */
export function restartMainFrame(): void {
  replaceAll(<MainBottomNavbarScreen savedSplash="" />);
}
