/*
 * Dresses the Radix select in the kit's field look. `Select` owns the value and the open state,
 * which trigger, content and items read through context, so the parts work only inside it.
 * Choosing an item reports its value through the root's `onValueChange` and closes the list.
 */
import type { ComponentProps } from 'react';
import { Select as SelectPrimitive } from 'radix-ui';
import { Check, ChevronDown } from 'lucide-react';
import { cn } from './cn.ts';
import { fieldControlClasses } from './input.tsx';

export const Select = SelectPrimitive.Root;
/**
 * Shows the text of the chosen item, or the placeholder while the root's value is empty.
 */
export const SelectValue = SelectPrimitive.Value;

/**
 * Radix sets `data-placeholder` while nothing is chosen, which is what turns the text to the muted
 * colour. The label truncates while the arrow keeps its size.
 */
export function SelectTrigger({
  className,
  children,
  ...props
}: ComponentProps<typeof SelectPrimitive.Trigger>) {
  return (
    <SelectPrimitive.Trigger
      className={cn(
        fieldControlClasses,
        'flex min-h-11 items-center justify-between gap-2 text-left data-[placeholder]:text-muted',
        className,
      )}
      {...props}
    >
      <span className="truncate">{children}</span>
      <SelectPrimitive.Icon asChild>
        <ChevronDown className="size-4 shrink-0 opacity-70" aria-hidden />
      </SelectPrimitive.Icon>
    </SelectPrimitive.Trigger>
  );
}

/**
 * The width and height limits use variables that Radix sets in `popper` mode, so another
 * `position` needs its own sizes. The list is at least as wide as its trigger and at most 20rem
 * tall: with 12rem free below the trigger it stops at 12rem and scrolls.
 */
export function SelectContent({
  className,
  children,
  position = 'popper',
  ...props
}: ComponentProps<typeof SelectPrimitive.Content>) {
  return (
    <SelectPrimitive.Portal>
      <SelectPrimitive.Content
        position={position}
        sideOffset={4}
        className={cn(
          'z-50 max-h-[min(var(--radix-select-content-available-height),20rem)] min-w-[var(--radix-select-trigger-width)]',
          'overflow-hidden rounded-lg border border-border bg-card text-foreground shadow-lg',
          className,
        )}
        {...props}
      >
        <SelectPrimitive.Viewport className="p-1">{children}</SelectPrimitive.Viewport>
      </SelectPrimitive.Content>
    </SelectPrimitive.Portal>
  );
}

/**
 * The check mark is placed absolutely in the left padding, so labels line up whether chosen or
 * not. It stays outside `ItemText` because Radix copies that part into the trigger.
 */
export function SelectItem({ className, children, ...props }: ComponentProps<typeof SelectPrimitive.Item>) {
  return (
    <SelectPrimitive.Item
      className={cn(
        'relative flex min-h-11 cursor-default select-none items-center rounded-md py-2 pl-8 pr-3 text-sm outline-none md:min-h-9',
        'data-[highlighted]:bg-surface data-[disabled]:opacity-50',
        className,
      )}
      {...props}
    >
      <span className="absolute left-2 inline-flex size-4 items-center justify-center">
        <SelectPrimitive.ItemIndicator>
          <Check className="size-4" aria-hidden />
        </SelectPrimitive.ItemIndicator>
      </span>
      <SelectPrimitive.ItemText>{children}</SelectPrimitive.ItemText>
    </SelectPrimitive.Item>
  );
}
