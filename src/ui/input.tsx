/*
 * Provides a text input that forwards its ref to the real element, plus the shared control classes
 * it builds on.
 */
import { forwardRef, type InputHTMLAttributes } from 'react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

export const fieldControlClasses = cn(
  'w-full rounded-lg border border-input bg-card px-3 text-base text-foreground placeholder:text-muted md:text-sm',
  'disabled:cursor-not-allowed disabled:opacity-50 aria-[invalid=true]:border-destructive',
  focusRing,
);

/**
 * Remaining props are spread last, but type and className are taken out first, so they can't undo
 * the default or the merged classes.
 */
export const Input = forwardRef<HTMLInputElement, InputHTMLAttributes<HTMLInputElement>>(function Input(
  { className, type, ...props },
  ref,
) {
  return (
    <input
      ref={ref}
      type={type ?? 'text'}
      className={cn(fieldControlClasses, 'min-h-11', className)}
      {...props}
    />
  );
});
