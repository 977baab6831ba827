import { RotateCw } from 'lucide-react';
import { Button } from './button.tsx';
import { cn } from './cn.ts';

/**
 * A read that failed: what could not be loaded, why, and a way to ask again, so a passing fault is
 * not a dead end and never reads as an empty list.
 */
export function LoadFailure({
  title,
  message,
  onRetry,
  className,
}: {
  /** What could not be loaded ("Could not load your applications."), when the message alone would not say. */
  title?: string;
  message: string;
  onRetry: () => void;
  className?: string;
}) {
  return (
    <div className={cn('flex flex-col items-start gap-3', className)}>
      <div role="alert" className="flex flex-col gap-1 text-sm text-destructive">
        {title ? <p className="font-semibold">{title}</p> : null}
        <p>{message}</p>
      </div>
      <Button variant="outline" size="sm" onClick={onRetry}>
        <RotateCw aria-hidden />
        Try again
      </Button>
    </div>
  );
}
