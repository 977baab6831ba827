/*
 * Chooses between phone push and browser push and hands back one asynchronous stop function
 * whichever is taken. Without a window or a web starter, or when that starter fails, the stop does
 * nothing.
 */
import { isNativePlatform } from './device-platform.ts';
import { startNativePush, type NativePushDeps, type PushBootstrapOptions } from './native-push.ts';

export type { PushBootstrapOptions, PushDiagnosticCode } from './native-push.ts';

export interface PushBootstrapDeps extends NativePushDeps {
  isNative?: () => boolean;
}

/** Starts the native push path on a phone, else the web path when one is given; returns the stop. */
export async function startPushBootstrap(
  options: PushBootstrapOptions,
  deps: PushBootstrapDeps = {},
): Promise<() => Promise<void>> {
  if (typeof window === 'undefined') return async () => undefined;
  if ((deps.isNative ?? isNativePlatform)()) return startNativePush(options, deps);
  if (!options.bootstrapWeb) return async () => undefined;
  try {
    const stop = await options.bootstrapWeb(async (token) => {
      // Awaited first, so a failed registration rejects back to the web starter and
      // onTokenRegistered is not called.
      await options.register(options.app, 'web', token);
      options.onTokenRegistered?.('web');
    });
    return async () => {
      await stop();
    };
  } catch {
    return async () => undefined;
  }
}
