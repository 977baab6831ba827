import { useEffect } from 'react';
import { useRouter } from '@tanstack/react-router';
import { isNativeShell } from './native-platform.ts';

/** Inside the phone's web view: back button, safe areas, no stray text selection. Nothing in a browser. */
export function NativeShellIntegration() {
  const router = useRouter();
  useEffect(() => {
    if (!isNativeShell()) return;
    let stop: (() => void) | undefined;
    let unmounted = false;
    void import('./native-shell-setup.ts')
      .then(({ installNativeShell }) => {
        if (unmounted) return;
        stop = installNativeShell({ goBack: () => router.history.back() });
      })
      .catch(() => undefined);
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [router]);
  return null;
}
