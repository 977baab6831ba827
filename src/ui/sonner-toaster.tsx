import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { Toaster as Sonner } from 'sonner';
import { markToastRegionReady } from './toast.ts';

/**
 * The toast region sits directly in the body, beside any open dialog's portal: a modal dialog hides
 * everything else from screen readers, but a live region that is the body's own child is kept, so a
 * toast raised from inside a dialog is still read out.
 */
export default function SonnerToaster({ theme }: { theme: 'light' | 'dark' }) {
  useEffect(() => markToastRegionReady(), []);
  return createPortal(
    <Sonner
      theme={theme}
      position="top-center"
      richColors
      closeButton
      toastOptions={{ className: 'text-sm' }}
      containerAriaLabel="Notifications"
      // an open modal dialog turns pointer events off for the rest of the page; a toast's own
      // buttons (Undo, close) must still take a tap
      style={{ pointerEvents: 'auto' }}
    />,
    document.body,
  );
}
