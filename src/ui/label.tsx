/*
 * Renders a native label with the kit's text style, the caller's classes passed last.
 */
import type { LabelHTMLAttributes } from 'react';
import { cn } from './cn.ts';

export function Label({ className, ...props }: LabelHTMLAttributes<HTMLLabelElement>) {
  return <label className={cn('text-sm font-medium text-foreground', className)} {...props} />;
}
