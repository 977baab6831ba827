import { createElement, use, type ComponentType } from 'react';
import type { RouteComponent } from '@tanstack/react-router';

/**
 * A page component whose code is fetched with its route. A fetch that fails is thrown to the route's
 * error page, which keeps the address and offers to try again; the next load of the route fetches
 * the code afresh. (The router's own wrapper reloads the whole page instead, which offline ends on
 * the browser's own error page.)
 */
export function pageCode<T extends Record<string, unknown>>(
  load: () => Promise<T>,
  exportName = 'default',
): RouteComponent {
  let pending: Promise<void> | undefined;
  let component: ComponentType | undefined;
  let failure: unknown;
  const preload = (): Promise<void> => {
    if (component) return Promise.resolve();
    pending ??= load().then(
      (module) => {
        component = module[exportName] as ComponentType;
      },
      (error: unknown) => {
        pending = undefined;
        failure = error;
      },
    );
    failure = undefined;
    return pending;
  };
  const Page: RouteComponent = (props: object) => {
    if (failure) throw failure;
    if (!component) use(preload());
    return createElement(component!, props);
  };
  Page.preload = preload;
  return Page;
}
