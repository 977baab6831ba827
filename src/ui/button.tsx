/*
 * Supplies the button look in two forms: buttonClasses returns the class string for elements that
 * are not this component, as the alert dialog's actions are, and Button applies the same string to
 * a real button or to its child. Both take variant and size from the same two tables, so a change
 * there reaches both.
 */
import { forwardRef, type ButtonHTMLAttributes } from 'react';
import { Slot } from 'radix-ui';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

export type ButtonVariant = 'default' | 'outline' | 'ghost' | 'destructive' | 'secondary';
export type ButtonSize = 'sm' | 'default' | 'lg' | 'icon';

const variants: Record<ButtonVariant, string> = {
  default: 'bg-primary text-primary-foreground hover:opacity-90',
  secondary: 'bg-surface text-foreground hover:bg-accent',
  outline: 'border border-input bg-card text-foreground hover:bg-surface',
  ghost: 'text-foreground hover:bg-surface',
  destructive: 'bg-destructive text-destructive-foreground hover:opacity-90',
};

// Phones get 44 px targets; from the md breakpoint the smaller sizes tighten.
const sizes: Record<ButtonSize, string> = {
  sm: 'min-h-11 px-3 text-sm md:min-h-9',
  default: 'min-h-11 px-4 text-sm',
  lg: 'min-h-12 px-6 text-base',
  icon: 'size-11 shrink-0',
};

export function buttonClasses(
  variant: ButtonVariant = 'default',
  size: ButtonSize = 'default',
  className?: string,
) {
  return cn(
    'inline-flex items-center justify-center gap-2 rounded-lg font-medium transition-colors select-none',
    'disabled:pointer-events-none disabled:opacity-50 [&_svg]:size-4 [&_svg]:shrink-0',
    focusRing,
    variants[variant],
    sizes[size],
    className,
  );
}

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Renders the single child (a link, say) with the button's look instead of a <button>. */
  asChild?: boolean;
}

export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  { variant, size, asChild, className, type, ...props },
  ref,
) {
  const classes = buttonClasses(variant, size, className);
  // Slot merges the classes, props and ref into the child, which must be a single element. `type`
  // is left out, as the child may be a link.
  if (asChild) return <Slot.Root ref={ref} className={classes} {...props} />;
  // A button without a type submits the form around it, so "button" is the default and submitting
  // has to be asked for.
  return <button ref={ref} type={type ?? 'button'} className={classes} {...props} />;
});
