// Which phone shell the app runs in, read the way Capacitor reads it: each
// native shell puts its bridge on the window before any of the app's scripts
// runs, and a browser has none. Reading it here keeps Capacitor's core out of
// the first script; the core loads with the first plugin.
type BridgeWindow = Window & {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

export function nativeShell(): 'android' | 'ios' | undefined {
  const win = window as BridgeWindow;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return undefined;
}
