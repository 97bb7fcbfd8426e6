/*
 * Starts the gallery as a page of its own: it sets up the error log, the tap handler, the settings
 * and the first screen, and only then draws the app, so the first drawing already finds them all.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setOpenProductHandler } from '../catalogue/openProduct.ts';
import { GenaralSettingData } from '../home/GenaralSettingModel.ts';
import { GenaralSetttingController } from '../home/GenaralSetttingController.ts';
import { MyApp } from '../MyApp.tsx';
import { installErrorLog } from '../platform/log.ts';
import { appNavigator } from '../platform/navigation/navigator.ts';
import { put } from '../platform/state/index.ts';
import { showAppSnackBar } from '../ui/messageBars.ts';
import '../ui/theme/global.css';
import { demoPaths } from './demoData.ts';
import { GalleryScreen } from './GalleryScreen.tsx';

installErrorLog(window);
// The details screen is not part of the gallery: a tap on a card only says which product it would open.
setOpenProductHandler((product) => showAppSnackBar(`Open product ${product.id ?? ''}`, true));
/**
 * Filled by hand in place of a load from the shop.
 */
const settings = put(new GenaralSetttingController());
// No update() is needed, as nothing is drawn yet that could observe the controller.
settings.appData = GenaralSettingData.make({ id: 1, name: 'Dokanix', dark_logo: demoPaths.logo });

appNavigator.push(<GalleryScreen />, { transition: 'none' });
const container = document.getElementById('root');
// Stops with a clear message instead of failing inside createRoot.
if (!container) throw new Error('Missing #root element');
createRoot(container).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
