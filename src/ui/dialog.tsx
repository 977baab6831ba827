/*
 * Wraps the Radix dialog parts in the app's styling. The root is passed through as it is, so open
 * state stays with Radix, while the content wrapper brings its own portal, overlay and close
 * button; header, title, description and footer go inside it as children.
 */
import type { ComponentProps, HTMLAttributes } from 'react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import { X } from 'lucide-react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

export const Dialog = DialogPrimitive.Root;

/**
 * Overlay and panel share z-50, so the panel lies on top only because it is rendered after the
 * overlay.
 */
export const overlayClasses = 'fixed inset-0 z-50 bg-overlay';
/**
 * Keeps 1rem free on each side: with a 16px root font, a 375px screen gives a 343px panel. Taller
 * content scrolls inside the panel.
 */
export const modalPanelClasses = cn(
  'fixed left-1/2 top-1/2 z-50 flex max-h-[calc(100dvh-2rem)] w-[calc(100vw-2rem)] max-w-lg -translate-x-1/2 -translate-y-1/2',
  'flex-col gap-4 overflow-y-auto rounded-xl border border-border bg-card p-5 text-foreground shadow-xl',
);

/**
 * With hideClose, Escape and a press outside still ask to close, as Radix does by default.
 */
export function DialogContent({
  className,
  children,
  hideClose,
  ...props
}: ComponentProps<typeof DialogPrimitive.Content> & { hideClose?: boolean }) {
  return (
    <DialogPrimitive.Portal>
      <DialogPrimitive.Overlay className={overlayClasses} />
      <DialogPrimitive.Content className={cn(modalPanelClasses, className)} {...props}>
        {children}
        {hideClose ? null : (
          <DialogPrimitive.Close
            aria-label="Close"
            className={cn(
              'absolute right-2 top-2 inline-flex size-11 items-center justify-center rounded-lg text-muted hover:bg-surface',
              focusRing,
            )}
          >
            <X className="size-4" aria-hidden />
          </DialogPrimitive.Close>
        )}
      </DialogPrimitive.Content>
    </DialogPrimitive.Portal>
  );
}

/**
 * The right padding keeps headings clear of the close button: panel 1.25rem plus 2.5rem here
 * exceeds the button's 0.5rem plus 2.75rem.
 */
export function DialogHeader({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn('flex flex-col gap-1 pr-10', className)} {...props} />;
}

/**
 * On narrow screens the last child comes out on top; from sm up they stand in source order at the
 * right.
 */
export function DialogFooter({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />
  );
}

export function DialogTitle({ className, ...props }: ComponentProps<typeof DialogPrimitive.Title>) {
  return <DialogPrimitive.Title className={cn('text-lg font-semibold', className)} {...props} />;
}

export function DialogDescription({
  className,
  ...props
}: ComponentProps<typeof DialogPrimitive.Description>) {
  return <DialogPrimitive.Description className={cn('text-sm text-muted', className)} {...props} />;
}
