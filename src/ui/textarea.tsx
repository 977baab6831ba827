/*
 * Draws a textarea with the control classes from the input file; `className` and `rows` are taken
 * out of `props`, so the later spread cannot override the merged classes or the default of 4 rows.
 */
import { forwardRef, type TextareaHTMLAttributes } from 'react';
import { cn } from './cn.ts';
import { fieldControlClasses } from './input.tsx';

export const Textarea = forwardRef<HTMLTextAreaElement, TextareaHTMLAttributes<HTMLTextAreaElement>>(
  function Textarea({ className, rows, ...props }, ref) {
    return (
      <textarea
        ref={ref}
        rows={rows ?? 4}
        className={cn(fieldControlClasses, 'py-2', className)}
        {...props}
      />
    );
  },
);
