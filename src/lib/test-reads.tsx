import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import * as library from '@testing-library/react';
import { createQueryClient } from './query-client.ts';

/**
 * A fresh cache with the app's own read rules, for components rendered in a test; its retries wait
 * no time, so a failing read gives up at once.
 */
export function withReads(inner?: React.JSXElementConstructor<{ children: ReactNode }>) {
  const queryClient = createQueryClient({ retryDelay: 0 });
  const Inner = inner;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      {Inner ? <Inner>{children}</Inner> : children}
    </QueryClientProvider>
  );
  return { queryClient, wrapper };
}

/** Testing Library's `render`, under a fresh cache of reads. */
export const render = ((ui: React.ReactNode, options: library.RenderOptions = {}) =>
  library.render(ui, { ...options, wrapper: withReads(options.wrapper).wrapper })) as typeof library.render;

/** Testing Library's `renderHook`, under a fresh cache of reads. */
export const renderHook = (<Result, Props>(
  hook: (props: Props) => Result,
  options: library.RenderHookOptions<Props> = {},
) =>
  library.renderHook(hook, {
    ...options,
    wrapper: withReads(options.wrapper).wrapper,
  })) as typeof library.renderHook;
