// Whether the app runs in the native shell, told as the Capacitor runtime tells it (by the
// bridge the shell puts on the page), so that the browser's start-up does not load that
// runtime only to ask.

export interface ShellWindow {
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

export function isNativePlatform(win: ShellWindow = window as ShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom != null) return custom.name !== 'web';
  return win.androidBridge != null || win.webkit?.messageHandlers?.bridge != null;
}
