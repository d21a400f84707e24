/*
 * Wraps a screen so that the queries inside it share the one imported client, and so one cache
 * across screens.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { RouteName } from '@/core/router/routeMap.ts';
import type { PageProps, Screen } from '@/core/router/types.ts';
import { queryClient } from './queryClient.ts';

/** A screen inside the app's query cache. */
export function withQueryClient(screen: Screen): Screen {
  const Inner = screen as Screen<RouteName>;
  // Each call creates a new component type, so wrap a screen once, outside rendering; otherwise
  // React would remount it and lose its state.
  function WithQueryClient(props: PageProps) {
    return (
      <QueryClientProvider client={queryClient}>
        <Inner {...(props as PageProps<RouteName>)} />
      </QueryClientProvider>
    );
  }
  WithQueryClient.displayName = `WithQueryClient(${screen.displayName ?? screen.name})`;
  return WithQueryClient;
}
