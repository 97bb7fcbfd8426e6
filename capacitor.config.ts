import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dokanix.storefront',
  appName: 'Dokanix',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
