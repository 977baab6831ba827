/*
 * Draws a centred, dashed panel from its props alone, holding no state; whatever the action does
 * belongs to the element the caller passes in.
 */
import type { ComponentType, ReactNode } from 'react';
import { cn } from './cn.ts';

export interface EmptyStateProps {
  /**
   * A component rather than an element, because size and aria-hidden are set here; the title
   * carries the meaning for screen readers.
   */
  icon?: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  title: ReactNode;
  /**
   * When falsy, its paragraph is left out too, so no empty gap remains.
   */
  description?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/** What a list or page shows when it has nothing to show, with an optional way forward. */
export function EmptyState({ icon: Icon, title, description, action, className }: EmptyStateProps) {
  return (
    <div
      className={cn(
        'flex flex-col items-center gap-2 rounded-xl border border-dashed border-border px-4 py-10 text-center',
        className,
      )}
    >
      {Icon ? (
        <span className="mb-1 inline-flex size-12 items-center justify-center rounded-full bg-surface text-muted">
          <Icon className="size-6" aria-hidden />
        </span>
      ) : null}
      <p className="text-base font-semibold">{title}</p>
      {description ? <p className="max-w-md text-sm text-muted">{description}</p> : null}
      {action ? <div className="mt-2">{action}</div> : null}
    </div>
  );
}
