import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zyr.korvena',
  appName: 'ZYR Korvena',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
};

export default config;
