import { Link, useRouter, type ErrorComponentProps } from '@tanstack/react-router';
import { buttonClasses, Button } from '../ui/button.tsx';
import { Spinner } from '../ui/spinner.tsx';
import { isOffline, offlineMessage } from '../lib/offline.ts';
import { markPageLive } from '../lib/page-from-html.ts';
import { useEffect } from 'react';

/**
 * A first screen that is not a routed page (the page's code failed, or there is no such page) is the
 * app's own too: what was pressed on the drawn page before it is done, and nothing is held after it.
 */
const usePageLive = () => useEffect(() => markPageLive(), []);

export function RoutePending() {
  return (
    <div className="flex justify-center py-16">
      <Spinner label="Loading page…" />
    </div>
  );
}

export function NotFoundPage() {
  usePageLive();
  return (
    <main className="mx-auto flex max-w-md flex-col items-center gap-3 px-4 py-16 text-center">
      <p className="text-sm font-semibold uppercase tracking-wide text-muted">Error 404</p>
      <h1 className="text-2xl font-bold">Page not found</h1>
      <p className="text-muted">The page you asked for does not exist or has moved.</p>
      <div className="mt-2 flex flex-wrap justify-center gap-2">
        <Link to="/" className={buttonClasses('default')}>
          Go to Careers home
        </Link>
        <Link to="/jobs" className={buttonClasses('outline')}>
          Browse jobs
        </Link>
      </div>
    </main>
  );
}

export function RouteErrorPage({ error, reset }: ErrorComponentProps) {
  usePageLive();
  const router = useRouter();
  // A page whose code could not be fetched: the network dropped, or an update went out meanwhile.
  const chunkFailed = /dynamically imported module|Importing a module script failed|Failed to fetch/i.test(
    error instanceof Error ? error.message : String(error),
  );
  return (
    <main role="alert" className="mx-auto flex max-w-md flex-col items-center gap-3 px-4 py-16 text-center">
      <h1 className="text-2xl font-bold">Something went wrong</h1>
      <p className="text-muted">
        {chunkFailed && isOffline()
          ? offlineMessage
          : chunkFailed
            ? 'This page could not be loaded. Check your connection and try again.'
            : 'This page hit a problem it could not recover from.'}
      </p>
      <div className="mt-2 flex flex-wrap justify-center gap-2">
        <Button
          onClick={() => {
            // Online, a fresh load brings the current build's files; offline it would leave the app for
            // the browser's own error page, so the page's code is asked for again in place.
            if (chunkFailed && !isOffline()) window.location.reload();
            else {
              reset();
              void router.invalidate();
            }
          }}
        >
          Try again
        </Button>
        {chunkFailed ? (
          <Link to="/" className={buttonClasses('outline')}>
            Go to Careers home
          </Link>
        ) : (
          // after a crash the app's own state is not trusted: home is loaded afresh
          <a href="/" className={buttonClasses('outline')}>
            Go to Careers home
          </a>
        )}
      </div>
    </main>
  );
}
