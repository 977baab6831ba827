/*
 * Builds a confirmation dialog from Radix parts, with the overlay and panel classes of the plain
 * dialog and the looks of the shared button. The content part mounts overlay and panel together in
 * a portal, so callers supply just the header, texts and footer inside it. Opening and closing are
 * left to the Radix root.
 */
import type { ComponentProps, HTMLAttributes } from 'react';
import { AlertDialog as AlertPrimitive } from 'radix-ui';
import { cn } from './cn.ts';
import { buttonClasses, type ButtonVariant } from './button.tsx';
import { modalPanelClasses, overlayClasses } from './dialog.tsx';

export const AlertDialog = AlertPrimitive.Root;

export function AlertDialogContent({ className, ...props }: ComponentProps<typeof AlertPrimitive.Content>) {
  return (
    <AlertPrimitive.Portal>
      <AlertPrimitive.Overlay className={overlayClasses} />
      <AlertPrimitive.Content className={cn(modalPanelClasses, className)} {...props} />
    </AlertPrimitive.Portal>
  );
}

export function AlertDialogHeader({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn('flex flex-col gap-1', className)} {...props} />;
}

export function AlertDialogFooter({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  // With Cancel written before Action, the reversed column puts Action on top on narrow screens,
  // and the row puts it at the right from `sm` up.
  return (
    <div className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)} {...props} />
  );
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof AlertPrimitive.Title>) {
  return <AlertPrimitive.Title className={cn('text-lg font-semibold', className)} {...props} />;
}

export function AlertDialogDescription({
  className,
  ...props
}: ComponentProps<typeof AlertPrimitive.Description>) {
  return <AlertPrimitive.Description className={cn('text-sm text-muted', className)} {...props} />;
}

export function AlertDialogAction({
  className,
  variant = 'default',
  ...props
}: ComponentProps<typeof AlertPrimitive.Action> & { variant?: ButtonVariant }) {
  // `variant` is taken out of the props because the Radix part has no such prop; it is used for
  // the classes alone.
  return <AlertPrimitive.Action className={buttonClasses(variant, 'default', className)} {...props} />;
}

export function AlertDialogCancel({ className, ...props }: ComponentProps<typeof AlertPrimitive.Cancel>) {
  return <AlertPrimitive.Cancel className={buttonClasses('outline', 'default', className)} {...props} />;
}
