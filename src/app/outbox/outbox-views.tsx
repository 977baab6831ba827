/*
 * Draws the state of the outbox: banners for being offline and for progress, success or failure,
 * and a pill that counts unsent changes. The data comes from the provider's context if there is
 * one, otherwise from the store across all apps. Buttons call the context's actions, and their
 * effect comes back as a new snapshot, so the views hold no state of their own. They draw nothing
 * when there is nothing to report.
 */
import { RefreshCw } from 'lucide-react';
import { Button } from '../../ui/button.tsx';
import { cn } from '../../ui/cn.ts';
import { useOutboxContext, useOutboxSnapshot } from './outbox-context.ts';
import { flushOutbox, retryFailedItems, successText } from './outbox-store.ts';

/** Reads the provider's snapshot, or the platform's state for all apps without one. */
function useViewSnapshot() {
  const context = useOutboxContext();
  // Called even when the context already has a snapshot, since hooks must run in the same order at
  // each render.
  const own = useOutboxSnapshot(context?.app);
  return { context, snapshot: context?.snapshot ?? own };
}

export function OfflineBanner() {
  const { snapshot } = useViewSnapshot();
  if (snapshot.online) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      className="mb-3 flex items-start gap-3 rounded-xl border border-amber-300 bg-amber-50 p-3 text-amber-950 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-100"
    >
      <span aria-hidden className="mt-1.5 size-2.5 shrink-0 rounded-full bg-amber-500" />
      <p className="text-sm">
        <strong className="block">You're offline.</strong>
        Changes will sync automatically when internet is available.
      </p>
    </div>
  );
}

export function SyncStatusBanner() {
  const { context, snapshot } = useViewSnapshot();
  const { phase, lastMessage, progressCurrent, progressTotal, failed, pending, online } = snapshot;
  const syncing = phase === 'syncing';
  const success = phase === 'success';
  // Stored failures count as an error even in the idle phase. After a reload the status starts
  // idle, yet one failed item still brings up the banner with its retry button.
  const error = phase === 'error' || (failed.length > 0 && !syncing && !success);
  if (!syncing && !success && !error) return null;
  // A message from the store wins; the fixed texts cover a status without one, such as failed
  // items found before any flush has run.
  const text = syncing
    ? lastMessage || 'Syncing…'
    : success
      ? lastMessage || successText
      : lastMessage || `${failed.length} change(s) failed to sync.`;
  const app = context?.app;
  const retry = () => void (context ? context.retryFailed() : app ? retryFailedItems(app) : undefined);
  const syncNow = () => void (context ? context.syncNow() : app ? flushOutbox(app) : undefined);
  // Item 2 of 3 gives 67. A total of 0 gives 0 instead of dividing by zero.
  const percent = progressTotal > 0 ? Math.round((progressCurrent / progressTotal) * 100) : 0;
  return (
    <div
      role="status"
      aria-live="polite"
      className={cn(
        'mb-3 flex flex-col gap-2 rounded-xl border p-3 text-sm',
        syncing && 'border-border bg-surface',
        success &&
          'border-green-300 bg-green-50 text-green-950 dark:border-green-800 dark:bg-green-950 dark:text-green-100',
        error &&
          !syncing &&
          !success &&
          'border-red-300 bg-red-50 text-red-950 dark:border-red-800 dark:bg-red-950 dark:text-red-100',
      )}
    >
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p>{text}</p>
        <div className="flex gap-2">
          {error && !syncing && !success ? (
            <Button size="sm" variant="outline" onClick={retry}>
              <RefreshCw aria-hidden />
              Retry failed sync
            </Button>
          ) : null}
          {!syncing && online && pending.length > 0 ? (
            <Button size="sm" variant="outline" onClick={syncNow}>
              Sync now
            </Button>
          ) : null}
        </div>
      </div>
      {syncing && progressTotal > 0 ? (
        <div
          role="progressbar"
          aria-label="Sync progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          className="h-1.5 overflow-hidden rounded-full bg-accent"
        >
          <div className="h-full bg-primary transition-[width]" style={{ width: `${percent}%` }} />
        </div>
      ) : null}
    </div>
  );
}

export function PendingSyncPill({ onClick }: { onClick?: () => void }) {
  const { snapshot } = useViewSnapshot();
  // Failed items are unsent too, so one pending and one failed item show as 2.
  const count = snapshot.pending.length + snapshot.failed.length;
  if (count === 0) return null;
  const classes =
    'inline-flex min-h-9 items-center gap-1.5 rounded-full border border-amber-300 bg-amber-50 px-2.5 text-xs font-semibold text-amber-950 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-100';
  const content = (
    <>
      Pending Sync
      <span
        aria-hidden
        className="inline-flex min-w-5 justify-center rounded-full bg-amber-500 px-1 text-[0.65rem] leading-5 text-white"
      >
        {count}
      </span>
    </>
  );
  // Replaces the visible content for screen readers, where the number is hidden, so the count is
  // read out as one phrase.
  const label = `${count} pending sync`;
  // Only a pill that can do something becomes a button; otherwise it is a status text that takes
  // no keyboard focus.
  if (onClick)
    return (
      <button type="button" aria-label={label} onClick={onClick} className={cn(classes, 'min-h-11')}>
        {content}
      </button>
    );
  return (
    <span role="status" aria-label={label} className={classes}>
      {content}
    </span>
  );
}

/** The shell's status slot: the pill, which sends the pending changes when tapped. */
export function SyncNowPill() {
  const context = useOutboxContext();
  // Without a provider there is no app to sync, so the pill stays a plain count. With one, a tap
  // sends pending items only, and failed ones stay in the count until they are retried.
  return <PendingSyncPill onClick={context ? () => void context.syncNow() : undefined} />;
}
