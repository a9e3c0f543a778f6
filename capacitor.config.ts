/*
 * Packages the web build in `dist` as an Android app without mixed content.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.quelmi.app',
  appName: 'Quelmi',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
};

export default config;
