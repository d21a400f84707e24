import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app. Nothing is asked again on its own (focus, reconnect, a failure): every
 * request the app makes is one a screen, a gesture or the app's warm-up asked for, as the screens' states
 * and the server's view counters expect.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 5 * 60_000,
      },
      mutations: { retry: false },
    },
  });
}
