/*
 * Lays out a titled card: an optional header row with title, action and link, then the content.
 * Whether the header exists is decided once from those three props. The link goes through TanStack
 * Router, so a card given `link` must be rendered inside a router.
 */
import type { ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { ArrowRight } from 'lucide-react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

export interface SectionCardProps {
  title?: ReactNode;
  /** Path of the "View all" style link in the header. */
  link?: string;
  linkLabel?: string;
  /**
   * Sits to the left of the link when both are given.
   */
  action?: ReactNode;
  children?: ReactNode;
  className?: string;
  /**
   * False lets the content, such as a list, reach the card's edges; the header then brings its own
   * side and top padding.
   */
  padded?: boolean;
}

export function SectionCard({
  title,
  link,
  linkLabel = 'View all',
  action,
  children,
  className,
  padded = true,
}: SectionCardProps) {
  // Tested by truthiness, so an empty string counts as no title. When only a link or action is
  // given, an empty span takes the title's place and `justify-between` still pushes them to the
  // right.
  const hasHeader = Boolean(title || link || action);
  return (
    <section
      className={cn(
        'flex flex-col gap-3 rounded-xl border border-border bg-card shadow-sm',
        padded && 'p-4 md:p-5',
        className,
      )}
    >
      {hasHeader ? (
        <div className={cn('flex items-start justify-between gap-3', !padded && 'px-4 pt-4')}>
          {title ? <h2 className="line-clamp-2 min-w-0 text-base font-semibold">{title}</h2> : <span />}
          <div className="flex shrink-0 items-center gap-2">
            {action}
            {link ? (
              <Link
                to={link}
                className={cn(
                  '-my-2 inline-flex min-h-11 items-center gap-1 rounded-lg px-1 text-sm font-medium text-primary hover:underline',
                  focusRing,
                )}
              >
                {linkLabel}
                <ArrowRight className="size-4" aria-hidden />
              </Link>
            ) : null}
          </div>
        </div>
      ) : null}
      <div className="min-w-0 flex-1">{children}</div>
    </section>
  );
}
