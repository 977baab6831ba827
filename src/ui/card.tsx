/*
 * Draws a bordered, rounded panel and passes the remaining div props through.
 */
import type { HTMLAttributes } from 'react';
import { cn } from './cn.ts';

export function Card({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      className={cn('rounded-xl border border-border bg-card text-foreground shadow-sm', className)}
      {...props}
    />
  );
}
