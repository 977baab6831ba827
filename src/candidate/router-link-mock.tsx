import type { ReactNode } from 'react';

/** A stand-in for the router's Link in component tests: a plain anchor with the href the router would build. */
export function MockLink({
  to,
  params,
  search,
  children,
  className,
}: {
  to: string;
  params?: Record<string, string>;
  search?: Record<string, string>;
  children: ReactNode;
  className?: string;
}) {
  const path = to.replace(/\$(\w+)/g, (_, key: string) => encodeURIComponent(params?.[key] ?? ''));
  const query = search ? new URLSearchParams(search).toString() : '';
  return (
    <a href={query ? `${path}?${query}` : path} className={className}>
      {children}
    </a>
  );
}
