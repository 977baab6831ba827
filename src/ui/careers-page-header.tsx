/*
 * Renders the top of a page: an optional Back link, then an optional row with title and subtitle
 * on one side and an action on the other. Parts that are not given leave no empty element behind,
 * so the gaps stay right. The action wraps below the texts when the row is too narrow.
 */
import type { ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

export interface CareersPageHeaderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Path the "Back" link leads to. */
  backTo?: string;
  action?: ReactNode;
  className?: string;
}

export function CareersPageHeader({ title, subtitle, backTo, action, className }: CareersPageHeaderProps) {
  // Decided by truthiness, so an empty string counts as absent. With just `backTo` set, the header
  // holds the link and no row.
  const hasRow = Boolean(title || subtitle || action);
  return (
    <header className={cn('mb-5 flex flex-col gap-3', className)}>
      {backTo ? (
        <Link
          to={backTo}
          className={cn(
            '-ml-2 inline-flex min-h-11 w-fit items-center gap-1.5 rounded-lg px-2 text-sm font-medium text-muted hover:text-foreground',
            focusRing,
          )}
        >
          <ArrowLeft className="size-4" aria-hidden />
          Back
        </Link>
      ) : null}
      {hasRow ? (
        <div className="flex flex-wrap items-start justify-between gap-3">
          <div className="min-w-0 flex-1 basis-64">
            {title ? (
              <h1 className="break-words text-2xl font-bold tracking-tight md:text-3xl">{title}</h1>
            ) : null}
            {subtitle ? <p className="mt-1 text-sm text-muted md:text-base">{subtitle}</p> : null}
          </div>
          {action ? <div className="flex flex-wrap items-center gap-2">{action}</div> : null}
        </div>
      ) : null}
    </header>
  );
}
