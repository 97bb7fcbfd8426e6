import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dokanix.storefront',
  appName: 'Dokanix',
  webDir: 'dist',
  server: {
    // The app's own pages come from https://localhost inside the app; nothing else may take over the web view.
    androidScheme: 'https',
    allowNavigation: [],
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#0EBE7F' },
  },
};

export default config;
