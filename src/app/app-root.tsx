import { StrictMode } from 'react';
import { RouterProvider } from '@tanstack/react-router';
import type { createAppRouter } from './router.tsx';

/** The whole app as it is drawn: the same tree on the server and in the page, so one takes the other over. */
export function AppRoot({ router }: { router: ReturnType<typeof createAppRouter> }) {
  return (
    <StrictMode>
      <RouterProvider router={router} />
    </StrictMode>
  );
}
