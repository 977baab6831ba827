import { lazy, Suspense, useSyncExternalStore } from 'react';
import { isToastRegionWanted, subscribeToastRegion } from './toast.ts';

export { toast } from './toast.ts';

const SonnerToaster = lazy(() => import('./sonner-toaster.tsx'));

/** The app's one toast region; placed once by the layout, drawn (and its library loaded) with the first toast. */
export function Toaster({ theme = 'light' }: { theme?: 'light' | 'dark' }) {
  const wanted = useSyncExternalStore(subscribeToastRegion, isToastRegionWanted, () => false);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <SonnerToaster theme={theme} />
    </Suspense>
  );
}
