import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ch.orvalden.app',
  appName: 'Orvalden',
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself once it is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0d2240' },
    // Edge to edge on Android: the web view covers the bars (index.html asks for
    // viewport-fit=cover) and the page keeps clear of them with the safe-area
    // insets. "DARK" is the style for dark backgrounds: light icons.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover', style: 'DARK' },
    StatusBar: { style: 'DARK' },
  },
};

export default config;
