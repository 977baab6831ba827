import type { ReactNode } from 'react';
import { cn } from '../ui/cn.ts';

/** The common frame of the recruiter screens inside the shell. */
export function RecruiterPage({ children, className }: { children: ReactNode; className?: string }) {
  // The page header keeps its own bottom margin elsewhere; here the column gap spaces it.
  return (
    <div className={cn('mx-auto flex w-full max-w-6xl flex-col gap-5 [&>header]:mb-0', className)}>
      {children}
    </div>
  );
}

/** The centred line a screen shows while its lists load. */
export function PageLoading({ text }: { text: string }) {
  return (
    <p role="status" className="py-16 text-center text-sm text-muted">
      {text}
    </p>
  );
}
