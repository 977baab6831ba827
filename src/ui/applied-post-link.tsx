import { Link } from '@tanstack/react-router';
import { ArrowRight, Ban } from 'lucide-react';
import { cn } from './cn.ts';
import { focusRing } from './focus-ring.ts';

/**
 * Where an application points back to the post it was made for. A deleted post leaves its
 * applications behind, and a link to it would only lead to "not found", so it says so instead.
 */
export function AppliedPostLink({
  jobId,
  removed,
  className,
}: {
  jobId: string;
  removed: boolean | undefined;
  className?: string;
}) {
  if (removed || jobId === '')
    return (
      <p className={cn('flex items-center gap-1.5 text-sm text-muted', className)}>
        <Ban className="size-4 shrink-0" aria-hidden />
        This post was removed
      </p>
    );
  return (
    <Link
      to="/jobs/$jobId"
      params={{ jobId }}
      className={cn(
        'inline-flex items-center gap-1 rounded text-sm font-medium text-primary hover:underline',
        focusRing,
        className,
      )}
    >
      View post
      <ArrowRight className="size-4" aria-hidden />
    </Link>
  );
}
