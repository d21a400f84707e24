import { QueryClient } from '@tanstack/react-query';

/**
 * How long an answer is taken as it is by the page being built: the answer to the push that opened it (the
 * page waits a moment for it), not one from an earlier visit. Every opening asks the server again.
 */
export const FRESH_MS = 2_000;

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
