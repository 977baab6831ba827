import type { DevicePlatform } from '../lib/contract.ts';

export type { DevicePlatform };

/**
 * The platform push tokens are registered for: the phone bridge's own word inside the app's web view,
 * else what the browser's user agent says.
 */
export function detectDevicePlatform(
  userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent,
  bridgePlatform: string | undefined = nativeBridgePlatform(),
): DevicePlatform {
  if (bridgePlatform === 'android' || bridgePlatform === 'ios') return bridgePlatform;
  const agent = (userAgent ?? '').toLowerCase();
  if (['iphone', 'ipad', 'ipod'].some((device) => agent.includes(device))) return 'ios';
  if (agent.includes('android')) return 'android';
  return 'web';
}

interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function nativeBridgePlatform(): string | undefined {
  try {
    const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true ? bridge.getPlatform?.() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the app runs inside the phone's web view. The native shell puts its bridge on the window
 * before any page script runs, so this needs no import of the bridge package itself.
 */
export function isNativePlatform(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
