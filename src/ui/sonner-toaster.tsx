import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Toaster as Sonner } from 'sonner';
import { markToastRegionReady } from './toast.ts';

/** Below this width the page has its bottom bar, and toasts sit above it. */
const PHONE_QUERY = '(max-width: 1023.98px)';

function subscribePhone(listener: () => void) {
  const query = window.matchMedia(PHONE_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
const onPhone = () => window.matchMedia(PHONE_QUERY).matches;

// The bottom bar publishes its height (safe area included) in this variable; without a bar it is 0.
const aboveBar = 'calc(var(--bottom-bar-height, 0px) + 0.5rem)';

/**
 * The toast region sits directly in the body, beside any open dialog's portal: a modal dialog hides
 * everything else from screen readers, but a live region that is the body's own child is kept, so a
 * toast raised from inside a dialog is still read out.
 * On a phone the header and its bell stay clear: one toast at a time, at the bottom above the bar.
 */
export default function SonnerToaster({ theme }: { theme: 'light' | 'dark' }) {
  useEffect(() => markToastRegionReady(), []);
  const phone = useSyncExternalStore(subscribePhone, onPhone, () => false);
  const offset = phone ? { bottom: aboveBar, left: '0.75rem', right: '0.75rem' } : undefined;
  return createPortal(
    <Sonner
      theme={theme}
      position={phone ? 'bottom-center' : 'top-center'}
      visibleToasts={phone ? 1 : 3}
      {...(offset ? { offset, mobileOffset: offset } : {})}
      richColors
      closeButton
      toastOptions={{
        className: 'text-sm !pr-12',
        // A 44 px close target at the end of the toast, in place of the small badge on its corner.
        classNames: {
          closeButton:
            '!left-auto !right-0 !top-1/2 !size-11 ![transform:translateY(-50%)] !rounded-lg !border-0 !bg-transparent',
          // an action such as Undo is a 44 px target too
          actionButton: '!min-h-11 !min-w-11 !px-3 !text-sm',
          cancelButton: '!min-h-11 !min-w-11 !px-3 !text-sm',
        },
      }}
      containerAriaLabel="Notifications"
      // an open modal dialog turns pointer events off for the rest of the page; a toast's own
      // buttons (Undo, close) must still take a tap
      style={{ pointerEvents: 'auto' }}
    />,
    document.body,
  );
}
