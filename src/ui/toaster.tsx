/*
 * Draws toasts in one of two regions, and nothing until a first toast asks for one. `Toaster`
 * watches the wanted flag in `toast.ts`, then mounts the lazily loaded library region and the
 * inline region side by side. The inline one stays empty unless toasts are sent to `inlineToasts`,
 * which happens once the region is marked failed.
 */
import { lazy, Suspense, useSyncExternalStore, type ComponentType } from 'react';
import { X } from 'lucide-react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';
import { inlineToasts, type InlineToast } from './inline-toasts.ts';
import { isToastRegionWanted, markToastRegionFailed, subscribeToastRegion } from './toast.ts';

export { toast } from './toast.ts';

/**
 * A failed import is turned into a component that draws nothing, because a rejected `lazy` would
 * throw while rendering and take the surrounding page to an error boundary.
 */
const SonnerToaster = lazy((): Promise<{ default: ComponentType<{ theme: 'light' | 'dark' }> }> =>
  import('./sonner-toaster.tsx').catch(() => {
    // Also releases the toasts held so far into `inlineToasts`, so those raised before the failure
    // still appear.
    markToastRegionFailed();
    return { default: () => null };
  }),
);

/**
 * One shared array, since `useSyncExternalStore` expects the server snapshot to keep the same
 * identity between calls.
 */
const noItems: readonly InlineToast[] = [];
/**
 * A message or description may be a function that returns the content, so it is called here before
 * drawing.
 */
const shown = (content: InlineToast['message']) => (typeof content === 'function' ? content() : content);

/** The plain region that shows this visit's toasts when the toast library could not be loaded. */
function InlineToastRegion() {
  const items = useSyncExternalStore(inlineToasts.subscribe, inlineToasts.items, () => noItems);
  // drawn only while it holds a toast, so the page has one notifications region at a time
  if (items.length === 0) return null;
  return (
    <section
      aria-label="Notifications"
      className="pointer-events-none fixed inset-x-0 top-3 z-[100] flex flex-col items-center gap-2 px-3 max-lg:top-auto max-lg:bottom-[calc(var(--bottom-bar-height,0px)+0.5rem)] max-lg:[&>*:not(:last-child)]:hidden"
    >
      {items.map((item) => (
        <div
          key={item.id}
          role={item.kind === 'error' ? 'alert' : 'status'}
          className={cn(
            'pointer-events-auto flex w-full max-w-sm items-start gap-3 rounded-xl border p-3 text-sm shadow-lg',
            item.kind === 'error'
              ? 'border-red-300 bg-red-50 text-red-900 dark:border-red-800 dark:bg-red-950 dark:text-red-100'
              : 'border-border bg-background text-foreground',
          )}
        >
          <div className="min-w-0 flex-1">
            <p className="font-medium">{shown(item.message)}</p>
            {item.description ? <p className="mt-0.5 opacity-90">{shown(item.description)}</p> : null}
          </div>
          <button
            type="button"
            aria-label="Close"
            onClick={() => inlineToasts.dismiss(item.id)}
            className={cn('-m-1 flex size-8 shrink-0 items-center justify-center rounded-md', focusRing)}
          >
            <X aria-hidden className="size-4" />
          </button>
        </div>
      ))}
    </section>
  );
}

/** The app's one toast region; placed once by the layout, drawn (and its library loaded) with the first toast. */
export function Toaster({ theme = 'light' }: { theme?: 'light' | 'dark' }) {
  // The server snapshot is false, so server markup and hydration hold no region.
  const wanted = useSyncExternalStore(subscribeToastRegion, isToastRegionWanted, () => false);
  if (!wanted) return null;
  return (
    <>
      <Suspense fallback={null}>
        <SonnerToaster theme={theme} />
      </Suspense>
      <InlineToastRegion />
    </>
  );
}
