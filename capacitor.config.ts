import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kelvoran.chauffeur',
  appName: 'Kelvoran Chauffeur',
  webDir: 'dist',
};

export default config;
