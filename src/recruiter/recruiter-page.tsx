import type { ReactNode } from 'react';
import { cn } from '../ui/cn.ts';

/** The common frame of the recruiter screens inside the shell. */
export function RecruiterPage({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cn('mx-auto flex w-full max-w-6xl flex-col gap-5', className)}>{children}</div>;
}

/** The centred line a screen shows while its lists load. */
export function PageLoading({ text }: { text: string }) {
  return (
    <p role="status" className="py-16 text-center text-sm text-muted">
      {text}
    </p>
  );
}
