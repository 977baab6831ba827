import type { ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import type { NavLocation } from './nav-model.ts';

/** A link to a navigation target; the highlight follows the shell's own active rule, not the router's. */
export function NavLink({
  target,
  active,
  className,
  onClick,
  children,
  ...rest
}: {
  target: NavLocation;
  active?: boolean;
  className?: string;
  onClick?: () => void;
  children: ReactNode;
  'aria-label'?: string;
}) {
  return (
    <Link
      // targets come from the navigation model, so the path is one of ours
      to={target.to as '/'}
      search={target.search as never}
      activeOptions={{ exact: true, includeSearch: true }}
      activeProps={{}}
      aria-current={active ? 'page' : undefined}
      data-active={active ? 'true' : undefined}
      className={className}
      onClick={onClick}
      {...rest}
    >
      {children}
    </Link>
  );
}
