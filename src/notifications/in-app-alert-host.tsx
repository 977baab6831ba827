/*
 * Listens for alerts dispatched on the page and shows each in one of two ways, chosen by its
 * variant. Those with variant 'alert' join a newest-first list of banners in React state, where
 * they stay until closed or pushed out by newer ones; the rest go straight to the toaster and
 * leave no state here. While at least one banner is up, the stack publishes its height as a CSS
 * variable on the root element.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertTriangle, Siren, X } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import { toast } from '../ui/toaster.tsx';
import type { InAppAlert } from './alert-types.ts';
import { initAlertChimes, subscribeInAppAlerts } from './in-app-alerts.ts';
import { IsolatedText } from '../ui/isolated-text.tsx';
import { isSafeInAppPath, openSafeInAppPath } from './in-app-path.ts';

interface ShownAlert extends InAppAlert {
  /**
   * Taken from nextKey on arrival, so two alerts with identical text stay distinct and closing one
   * leaves the other.
   */
  key: number;
}

const MAX_BANNERS = 3;
let nextKey = 1;

function AlertBanner({ alert, onDismiss }: { alert: ShownAlert; onDismiss: () => void }) {
  const emergency = alert.severity === 'emergency';
  const Icon = emergency ? Siren : AlertTriangle;
  return (
    <div
      role="alert"
      data-severity={alert.severity}
      className={cn(
        'pointer-events-auto flex w-full items-start gap-3 rounded-xl border-2 p-4 shadow-lg',
        emergency
          ? 'border-destructive bg-destructive text-destructive-foreground'
          : 'border-warning bg-warning-soft text-foreground',
      )}
    >
      <Icon className="mt-0.5 size-5 shrink-0" aria-hidden />
      <div className="min-w-0 flex-1">
        <p className="text-xs font-bold tracking-wide uppercase">{emergency ? 'Emergency' : 'Important'}</p>
        <p className="font-semibold break-words">
          <IsolatedText text={alert.title} />
        </p>
        {alert.body ? (
          <p className="text-sm break-words">
            <IsolatedText text={alert.body} />
          </p>
        ) : null}
        {isSafeInAppPath(alert.href) ? (
          <Button
            size="sm"
            variant={emergency ? 'secondary' : 'outline'}
            className="mt-2"
            onClick={() => openSafeInAppPath(alert.href)}
          >
            Open
          </Button>
        ) : null}
      </div>
      <button
        type="button"
        onClick={onDismiss}
        aria-label="Dismiss alert"
        className="-m-2 inline-flex size-11 shrink-0 items-center justify-center rounded-lg hover:bg-black/10"
      >
        <X className="size-5" aria-hidden />
      </button>
    </div>
  );
}

/**
 * Shows alerts raised anywhere in the app: ordinary notifications as toasts, urgent alerts as banners
 * that stay until dismissed. A link is offered only when it stays inside the app.
 */
export function InAppAlertHost() {
  const [banners, setBanners] = useState<ShownAlert[]>([]);
  // Filters the list as it stands when the update runs, so an alert arriving in the same moment is
  // not lost.
  const dismiss = useCallback((key: number) => setBanners((shown) => shown.filter((b) => b.key !== key)), []);

  useEffect(() => {
    initAlertChimes();
    // The returned unsubscribe serves as the effect's cleanup; without it a remounted host would
    // toast the same alert twice.
    return subscribeInAppAlerts((alert) => {
      if (alert.variant === 'alert') {
        // The oldest banner falls off the end: with keys 3, 2, 1 on screen, a fourth alert gives
        // 4, 3, 2.
        setBanners((shown) => [{ ...alert, key: nextKey++ }, ...shown].slice(0, MAX_BANNERS));
        return;
      }
      const href = alert.href;
      toast(alert.title, {
        ...(alert.body ? { description: alert.body } : {}),
        ...(isSafeInAppPath(href)
          ? { action: { label: 'Open', onClick: () => openSafeInAppPath(href) } }
          : {}),
      });
    });
  }, []);

  // Leaving the stack out when it is empty is what triggers its cleanup, which removes the height
  // variable.
  if (banners.length === 0) return null;
  return <BannerStack banners={banners} dismiss={dismiss} />;
}

/**
 * Above every layer of the page, routine toasts included (theirs is a very large z-index too), so an
 * emergency and its close button are never covered; toasts at the top move down below the stack
 * (styles.css reads its height) so that they stay usable as well.
 */
function BannerStack({ banners, dismiss }: { banners: ShownAlert[]; dismiss(key: number): void }) {
  const stack = useRef<HTMLDivElement>(null);
  // Runs once per mount, which is enough because the stack element stays the same while banners
  // inside it come and go.
  useEffect(() => {
    const element = stack.current;
    const root = document.documentElement;
    if (!element) return;
    // offsetHeight includes the padding, so the value covers the whole strip, the top safe area
    // included.
    const measure = () => root.style.setProperty('--urgent-banners-height', `${element.offsetHeight}px`);
    measure();
    // Follows banners being added, closed or rewrapped; without ResizeObserver the first
    // measurement stands until unmount.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--urgent-banners-height');
    };
  }, []);
  return (
    <div
      ref={stack}
      aria-label="Urgent alerts"
      role="region"
      className="pointer-events-none fixed inset-x-0 top-0 z-[2147483647] mx-auto flex w-full max-w-xl flex-col gap-2 p-3 pt-[max(0.75rem,env(safe-area-inset-top))]"
    >
      {banners.map((alert) => (
        <AlertBanner key={alert.key} alert={alert} onDismiss={() => dismiss(alert.key)} />
      ))}
    </div>
  );
}
