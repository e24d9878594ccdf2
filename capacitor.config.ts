import type { CapacitorConfig } from '@capacitor/cli';

const APP_ID = 'com.kelvoran.chauffeur';

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: 'Kelvoran Chauffeur',
  webDir: 'dist',
  // The tile servers want the application id in the User-Agent of every tile request, which a web page cannot set
  // per request: the web view's own user agent carries it instead.
  appendUserAgent: APP_ID,
};

export default config;
