import type { ExternalToast, toast as SonnerToast } from 'sonner';
import { inlineToasts } from './inline-toasts.ts';

type Sonner = typeof SonnerToast;
type Message = Parameters<Sonner>[0];
export type ToastKind = 'success' | 'error' | 'info' | 'warning' | 'message' | 'loading';

// The toast region and its library (which adds its own style sheet, and so lays the whole page out
// again) load with the first toast, not with the first page; a toast raised before the region is on
// screen is held and shown once it is. When their code cannot be fetched (offline, before the app's
// files are kept on the device) the toasts are shown in the app's own plain region instead.
let sonner: Sonner | undefined;
let region: 'waiting' | 'ready' | 'inline' = 'waiting';
let regionWanted = false;
const regionListeners = new Set<() => void>();

interface Held {
  kind: ToastKind | undefined;
  message: Message;
  data: ExternalToast & { id: string | number };
}
let held: Held[] = [];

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

let loading: Promise<Sonner> | undefined;
const loadSonner = (): Promise<Sonner> =>
  (loading ??= import('sonner').then(
    (module) => (sonner = module.toast),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

const runOn = (api: Sonner, { kind, message, data }: Held) =>
  kind ? api[kind](message, data) : api(message, data);

const showInline = ({ kind, message, data }: Held) =>
  inlineToasts.show({ id: data.id, kind: kind ?? 'message', message, description: data.description });

function release(to: (item: Held) => void): void {
  const items = held;
  held = [];
  items.forEach(to);
}

/** The region could not load its code: this visit's toasts are shown inline from now on. */
export function markToastRegionFailed(): void {
  region = 'inline';
  release(showInline);
}

/** Called by the toast region once it is mounted. */
export function markToastRegionReady(): void {
  loadSonner().then((api) => {
    region = 'ready';
    release((item) => runOn(api, item));
  }, markToastRegionFailed);
}

let counter = 0;
// Problems on screen, so that a form moving to its next step can take back what the last step said.
const shownErrors = new Set<string | number>();

function show(kind: ToastKind | undefined, message: Message, options?: ExternalToast): string | number {
  const id = options?.id ?? `toast-${++counter}`;
  const item: Held = { kind, message, data: { ...options, id } };
  if (kind === 'error') shownErrors.add(id);
  wantRegion();
  if (region === 'inline') showInline(item);
  else if (region === 'ready' && sonner) runOn(sonner, item);
  else held.push(item);
  return id;
}

type ToastFn = (message: Message, options?: ExternalToast) => string | number;

export interface Toast extends ToastFn {
  success: ToastFn;
  error: ToastFn;
  info: ToastFn;
  warning: ToastFn;
  message: ToastFn;
  loading: ToastFn;
  dismiss: (id?: string | number) => void;
  /** Takes back every problem shown so far; news of what went well stays. */
  dismissErrors: () => void;
}

function dismiss(id?: string | number): void {
  held = id === undefined ? [] : held.filter((item) => item.data.id !== id);
  if (id === undefined) shownErrors.clear();
  else shownErrors.delete(id);
  inlineToasts.dismiss(id);
  sonner?.dismiss(id);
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
    dismiss,
    dismissErrors: () => [...shownErrors].forEach((id) => dismiss(id)),
  },
);
