/*
 * Builds a bottom sheet from vaul's drawer parts. The root holds the open state and the drag; the
 * content goes through a portal over a dimming overlay, and the title and description belong
 * inside it.
 */
import type { ComponentProps, HTMLAttributes } from 'react';
import { Drawer } from 'vaul';
import { cn } from './cn.ts';

/** A bottom sheet that can be dragged down to close. */
export const Sheet = Drawer.Root;

/**
 * Height is capped at 85% of the visible viewport. The drag handle keeps its size and only the div
 * around the children scrolls, so the handle stays in view above long content.
 */
export function SheetContent({ className, children, ...props }: ComponentProps<typeof Drawer.Content>) {
  return (
    <Drawer.Portal>
      <Drawer.Overlay className="fixed inset-0 z-50 bg-overlay" />
      <Drawer.Content
        className={cn(
          'safe-bottom fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[85dvh] w-full max-w-xl flex-col',
          'rounded-t-2xl border border-border bg-card text-foreground shadow-xl outline-none',
          className,
        )}
        {...props}
      >
        <div aria-hidden className="mx-auto mt-3 h-1.5 w-12 shrink-0 rounded-full bg-accent" />
        <div className="overflow-y-auto p-4 pb-6">{children}</div>
      </Drawer.Content>
    </Drawer.Portal>
  );
}

export function SheetHeader({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn('mb-3 flex flex-col gap-1', className)} {...props} />;
}

/**
 * Also gives the dialog its accessible name, so a plain heading is no substitute.
 */
export function SheetTitle({ className, ...props }: ComponentProps<typeof Drawer.Title>) {
  return <Drawer.Title className={cn('text-lg font-semibold', className)} {...props} />;
}

export function SheetDescription({ className, ...props }: ComponentProps<typeof Drawer.Description>) {
  return <Drawer.Description className={cn('text-sm text-muted', className)} {...props} />;
}
