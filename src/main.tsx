import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PreferenceKeys } from './account/preferenceKeys.ts';
import { MyApp } from './MyApp.tsx';
import { installErrorLog } from './platform/log.ts';
import { attachNativeBackButton } from './platform/navigation/nativeBack.ts';
import { appNavigator } from './platform/navigation/navigator.ts';
import { preferences } from './platform/storage/index.ts';
import { ControllerBinder } from './shell/ControllerBinder.ts';
import { MainBottomNavbarScreen } from './shell/MainBottomNavbarScreen.tsx';
import './ui/theme/global.css';

async function main(): Promise<void> {
  installErrorLog(window);
  const savedSplash = (await preferences.get(PreferenceKeys.splash)) ?? '';
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  ControllerBinder.dependencies();
  appNavigator.push(<MainBottomNavbarScreen isOverlay savedSplash={savedSplash} />, { transition: 'none' });
  attachNativeBackButton(appNavigator);
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  }
}

void main();
