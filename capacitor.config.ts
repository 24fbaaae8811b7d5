import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.orvalden.app',
  appName: 'Orvalden',
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself once it is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0d2240' },
    StatusBar: { style: 'DARK', backgroundColor: '#1b3a63' },
  },
};

export default config;
