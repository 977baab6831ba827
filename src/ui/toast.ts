import type { ExternalToast, toast as SonnerToast } from 'sonner';

type Sonner = typeof SonnerToast;
type Message = Parameters<Sonner>[0];
type Kind = 'success' | 'error' | 'info' | 'warning' | 'message' | 'loading';

// The toast region and its library (which adds its own style sheet, and so lays the whole page out
// again) load with the first toast, not with the first page; a toast raised before the region is on
// screen is held and shown once it is.
let sonner: Sonner | undefined;
let regionWanted = false;
const regionListeners = new Set<() => void>();

/** Whether anything has asked for a toast yet: the layout mounts the region from then on. */
export const isToastRegionWanted = (): boolean => regionWanted;

export function subscribeToastRegion(listener: () => void): () => void {
  regionListeners.add(listener);
  return () => regionListeners.delete(listener);
}

function wantRegion(): void {
  if (regionWanted) return;
  regionWanted = true;
  for (const listener of regionListeners) listener();
}
let ready: (() => void) | undefined;
const regionReady = new Promise<void>((resolve) => {
  ready = resolve;
});
let loading: Promise<Sonner> | undefined;

const loadSonner = (): Promise<Sonner> =>
  (loading ??= import('sonner').then((module) => (sonner = module.toast)));

/** Called by the toast region once it is mounted. */
export function markToastRegionReady(): void {
  void loadSonner();
  ready?.();
}

let counter = 0;

function show(kind: Kind | undefined, message: Message, options?: ExternalToast): string | number {
  const id = options?.id ?? `toast-${++counter}`;
  const data = { ...options, id };
  const run = (api: Sonner) => (kind ? api[kind](message, data) : api(message, data));
  wantRegion();
  if (sonner && !ready) run(sonner);
  else void Promise.all([loadSonner(), regionReady]).then(([api]) => run(api));
  return id;
}

void regionReady.then(() => {
  ready = undefined;
});

type ToastFn = (message: Message, options?: ExternalToast) => string | number;

export interface Toast extends ToastFn {
  success: ToastFn;
  error: ToastFn;
  info: ToastFn;
  warning: ToastFn;
  message: ToastFn;
  loading: ToastFn;
  dismiss: (id?: string | number) => void;
}

export const toast: Toast = Object.assign(
  (message: Message, options?: ExternalToast) => show(undefined, message, options),
  {
    success: (message: Message, options?: ExternalToast) => show('success', message, options),
    error: (message: Message, options?: ExternalToast) => show('error', message, options),
    info: (message: Message, options?: ExternalToast) => show('info', message, options),
    warning: (message: Message, options?: ExternalToast) => show('warning', message, options),
    message: (message: Message, options?: ExternalToast) => show('message', message, options),
    loading: (message: Message, options?: ExternalToast) => show('loading', message, options),
    dismiss: (id?: string | number) => {
      // nothing can be on screen before the library has loaded
      if (loading) void loading.then((api) => api.dismiss(id));
    },
  },
);
