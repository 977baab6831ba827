import type { ReactNode } from 'react';

export interface InlineToast {
  id: string | number;
  kind: 'success' | 'error' | 'info' | 'warning' | 'message' | 'loading';
  message: ReactNode | (() => ReactNode);
  description?: ReactNode | (() => ReactNode);
}

// A problem stays a little longer than other news, so that it can be read; one that is still loading
// stays until it is replaced.
const lifetimeMs = { error: 10_000, other: 6000 };

function createInlineToasts() {
  let items: readonly InlineToast[] = [];
  const listeners = new Set<() => void>();
  const timers = new Map<string | number, ReturnType<typeof setTimeout>>();
  const publish = (next: readonly InlineToast[]) => {
    items = next;
    for (const listener of listeners) listener();
  };
  const dismiss = (id?: string | number) => {
    for (const [key, timer] of timers) {
      if (id === undefined || key === id) {
        clearTimeout(timer);
        timers.delete(key);
      }
    }
    publish(id === undefined ? [] : items.filter((item) => item.id !== id));
  };
  return {
    items: () => items,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Shows a toast; one with the id of a toast on screen replaces it, as the toast library does. */
    show(toast: InlineToast) {
      clearTimeout(timers.get(toast.id));
      timers.delete(toast.id);
      const at = items.findIndex((item) => item.id === toast.id);
      publish(at === -1 ? [...items, toast] : items.map((item, i) => (i === at ? toast : item)));
      if (toast.kind !== 'loading')
        timers.set(
          toast.id,
          setTimeout(() => dismiss(toast.id), toast.kind === 'error' ? lifetimeMs.error : lifetimeMs.other),
        );
    },
    dismiss,
  };
}

/** The toasts shown in the app's own region, for a visit whose toast library could not be loaded. */
export const inlineToasts = createInlineToasts();
