/*
 * Draws a small rounded label, with its colours looked up by variant and other span props passed
 * through.
 */
import type { HTMLAttributes } from 'react';
import { cn } from './cn.ts';

/** The same four variants the application status model hands out. */
export type BadgeVariant = 'default' | 'secondary' | 'destructive' | 'outline';

/**
 * The shared classes draw a border on every badge; the filled variants make it transparent, so
 * they keep the same size as the outlined one.
 */
const variants: Record<BadgeVariant, string> = {
  default: 'bg-primary text-primary-foreground border-transparent',
  secondary: 'bg-surface text-foreground border-transparent',
  destructive: 'bg-destructive text-destructive-foreground border-transparent',
  outline: 'border-border text-foreground',
};

export interface BadgeProps extends HTMLAttributes<HTMLSpanElement> {
  variant?: BadgeVariant;
}

export function Badge({ variant = 'default', className, ...props }: BadgeProps) {
  return (
    <span
      className={cn(
        'inline-flex items-center gap-1 whitespace-nowrap rounded-full border px-2.5 py-0.5 text-xs font-medium',
        variants[variant],
        className,
      )}
      {...props}
    />
  );
}
