import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PreferenceKeys } from './account/preferenceKeys.ts';
import { MyApp } from './MyApp.tsx';
import { installErrorLog, logError } from './platform/log.ts';
import { attachNativeBackButton } from './platform/navigation/nativeBack.ts';
import { productIdFromAddress, productLinkBases } from './platform/navigation/deepLinks.ts';
import { launchAddress, onAppLinkOpened } from './platform/navigation/nativeLinks.ts';
import { appNavigator } from './platform/navigation/navigator.ts';
import { OfflineNotice } from './platform/offline/OfflineNotice.tsx';
import { startServiceWorker } from './platform/offline/serviceWorker.ts';
import { applyStatusBar } from './platform/statusBar.ts';
import { preferences } from './platform/storage/index.ts';
import { yieldToPage } from './platform/yieldToPage.ts';
import { ControllerBinder } from './shell/ControllerBinder.ts';
import { MainBottomNavbarScreen } from './shell/MainBottomNavbarScreen.tsx';
import { openProductLink, refreshContentWhenLinkReturns } from './shell/productLinks.tsx';
import './ui/theme/global.css';

async function main(): Promise<void> {
  installErrorLog(window);
  const savedSplash = (await preferences.get(PreferenceKeys.splash)) ?? '';
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root element');
  ControllerBinder.dependencies();
  appNavigator.push(<MainBottomNavbarScreen isOverlay savedSplash={savedSplash} />, { transition: 'none' });
  attachNativeBackButton(appNavigator);
  applyStatusBar().catch((error: unknown) => logError('Status bar: ', error));
  void openLaunchLink();
  onAppLinkOpened((address) => openProductLink(address, { replaceFrame: true }));
  refreshContentWhenLinkReturns();
  // The first screen is drawn in a task of its own: with the script's own start in the same one, a slow
  // phone would hold its input and frames for one long stretch.
  await yieldToPage();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
      <OfflineNotice />
    </StrictMode>,
  );
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    startServiceWorker().catch((error: unknown) => logError('Service worker: ', error));
  }
}

/** A product's address opened the app: its details go over the main frame, and the address becomes the home's again. */
async function openLaunchLink(): Promise<void> {
  const address = await launchAddress();
  if (address === null) return;
  // Back from the product lands on the home screen, whose address is the app's own.
  if (address === location.href && productIdFromAddress(address, productLinkBases()) !== null) {
    history.replaceState(history.state, '', new URL(import.meta.env.BASE_URL, location.origin).href);
  }
  openProductLink(address, { replaceFrame: false });
}

void main();
