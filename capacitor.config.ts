import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Either variable alone is enough to switch native logging off.
 */
const production =
  process.env['NODE_ENV'] === 'production' || process.env['CAP_PRODUCTION'] === '1';

const config: CapacitorConfig = {
  appId: 'ng.zenpa.bills',
  appName: 'Zenpa',
  webDir: 'www',
  // Native consoles carry request details; store builds keep them quiet.
  loggingBehavior: production ? 'none' : 'debug',
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#0b7a54',
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
