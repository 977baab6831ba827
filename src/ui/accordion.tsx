/*
 * Puts the app's styling on the Radix accordion parts. The root is passed through as it is; item,
 * trigger and content add classes and hand the remaining props to the primitive. Which items are
 * open is held by Radix, so there is no React state here.
 */
import type { ComponentProps } from 'react';
import { Accordion as AccordionPrimitive } from 'radix-ui';
import { ChevronDown } from 'lucide-react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

export const Accordion = AccordionPrimitive.Root;

export function AccordionItem({ className, ...props }: ComponentProps<typeof AccordionPrimitive.Item>) {
  return <AccordionPrimitive.Item className={cn('border-b border-border', className)} {...props} />;
}

export function AccordionTrigger({
  className,
  children,
  ...props
}: ComponentProps<typeof AccordionPrimitive.Trigger>) {
  // Radix sets data-state on the button and the chevron reads it through the `group` class, so
  // dropping `group` would stop the arrow from turning.
  return (
    <AccordionPrimitive.Header className="flex">
      <AccordionPrimitive.Trigger
        className={cn(
          'group flex min-h-11 flex-1 items-center justify-between gap-3 rounded-md py-3 text-left text-sm font-medium',
          focusRing,
          className,
        )}
        {...props}
      >
        {children}
        <ChevronDown
          className="size-4 shrink-0 text-muted transition-transform group-data-[state=open]:rotate-180"
          aria-hidden
        />
      </AccordionPrimitive.Trigger>
    </AccordionPrimitive.Header>
  );
}

export function AccordionContent({
  className,
  children,
  ...props
}: ComponentProps<typeof AccordionPrimitive.Content>) {
  // A caller's className goes to the inner padded div, while the other props go to the clipping
  // Radix element.
  return (
    <AccordionPrimitive.Content className="overflow-hidden text-sm" {...props}>
      <div className={cn('pb-4 text-muted', className)}>{children}</div>
    </AccordionPrimitive.Content>
  );
}
