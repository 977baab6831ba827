/*
 * Renders from the auth context's connection value and keeps no state of its own; its button hands
 * the retry to the context's reconnect.
 */
import { useCareersAuth } from './careers-auth.tsx';
import { Button } from '../ui/button.tsx';

/** Says that the screens show this device's copy while the platform cannot confirm the session. */
export function SessionConnectionBanner() {
  const { connection, reconnect } = useCareersAuth();
  // Any other value renders nothing, so the notice goes away once the context reports a change.
  if (connection !== 'unreachable') return null;
  return (
    <div
      role="status"
      aria-live="polite"
      className="mb-3 flex flex-wrap items-center gap-3 rounded-xl border border-amber-300 bg-amber-50 p-3 text-amber-950 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-100"
    >
      <span aria-hidden className="size-2.5 shrink-0 rounded-full bg-amber-500" />
      <p className="min-w-0 flex-1 text-sm">Can't reach Tesmar. Showing what this device has.</p>
      <Button size="sm" variant="outline" onClick={reconnect}>
        Try again
      </Button>
    </div>
  );
}
