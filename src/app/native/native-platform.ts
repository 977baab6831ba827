interface BridgeGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the phone's web view. The native runtime puts its bridge on the window
 * before the page loads, so this needs no bridge code in the first bundle.
 */
export function isNativeShell(): boolean {
  try {
    return (globalThis as BridgeGlobal).Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
