import { lazy, Suspense } from 'react';

export { toast } from './toast.ts';

const SonnerToaster = lazy(() => import('./sonner-toaster.tsx'));

/** The app's one toast region; mounted once by the layout. Its library loads after the first page. */
export function Toaster({ theme = 'light' }: { theme?: 'light' | 'dark' }) {
  return (
    <Suspense fallback={null}>
      <SonnerToaster theme={theme} />
    </Suspense>
  );
}
