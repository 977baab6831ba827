import { Toaster as Sonner } from 'sonner';

export { toast } from 'sonner';

/** The app's one toast region; mounted once by the layout. */
export function Toaster({ theme = 'light' }: { theme?: 'light' | 'dark' }) {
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
