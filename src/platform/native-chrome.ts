// The phone's own chrome around the app: the status bar and the splash
// screen, through Capacitor's plugins, whose code loads on first use. A
// browser has neither. Without Ionic, so that start.ts can use them too.
import { nativeShell } from './native-shell';

/** Light text and icons on the status bar, for the dark app. */
export async function setStatusBarLight(): Promise<void> {
  if (!nativeShell()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // "Dark" is the style for dark backgrounds: light text and icons.
  await StatusBar.setStyle({ style: Style.Dark });
}

export async function hideSplash(): Promise<void> {
  if (!nativeShell()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}
