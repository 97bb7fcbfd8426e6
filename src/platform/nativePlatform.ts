/**
 * Whether the app runs inside the Android (or iOS) shell. The shell's bridge
 * is on the window before any script of the page runs, so this needs no
 * plugin code: in a browser the native adapters are never even fetched.
 */
export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const w = window as unknown as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(w.androidBridge ?? w.webkit?.messageHandlers?.bridge);
}
