import { useSyncExternalStore } from 'react';
import { Button } from '../../ui/button.tsx';
import { isUpdateWaiting, reloadToUpdate, subscribeUpdateWaiting } from './app-update.ts';

/** Offered while a newer build is installed: it takes over when the person reloads, or on the next visit. */
export function UpdatePrompt() {
  const waiting = useSyncExternalStore(subscribeUpdateWaiting, isUpdateWaiting, () => false);
  if (!waiting) return null;
  return (
    <div
      role="status"
      className="mb-3 flex flex-wrap items-center justify-between gap-3 rounded-xl border border-border bg-surface p-3"
    >
      <p className="text-sm font-medium">New version available</p>
      <Button size="sm" onClick={reloadToUpdate}>
        Reload
      </Button>
    </div>
  );
}
