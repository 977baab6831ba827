/*
 * Shows the bundled logo at 36 px, with room for extra classes.
 */
import logoUrl from './brand-logo.svg';
import { cn } from './cn.ts';

export function BrandLogo({ className }: { className?: string }) {
  return (
    <img src={logoUrl} alt="Tesmar" width={36} height={36} className={cn('size-9 shrink-0', className)} />
  );
}
