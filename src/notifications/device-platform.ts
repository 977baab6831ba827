import type { DevicePlatform } from '../lib/contract.ts';

export type { DevicePlatform };

export function detectDevicePlatform(
  userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent,
): DevicePlatform {
  const agent = (userAgent ?? '').toLowerCase();
  if (['iphone', 'ipad', 'ipod'].some((device) => agent.includes(device))) return 'ios';
  if (agent.includes('android')) return 'android';
  return 'web';
}

interface NativeBridge {
  isNativePlatform?: () => boolean;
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
