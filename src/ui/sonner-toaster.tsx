import { useEffect } from 'react';
import { Toaster as Sonner } from 'sonner';
import { markToastRegionReady } from './toast.ts';

export default function SonnerToaster({ theme }: { theme: 'light' | 'dark' }) {
  useEffect(() => markToastRegionReady(), []);
  return (
    <Sonner
      theme={theme}
      position="top-center"
      richColors
      closeButton
      toastOptions={{ className: 'text-sm' }}
      containerAriaLabel="Notifications"
    />
  );
}
