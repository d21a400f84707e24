import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient } from './client.ts';

let client: QueryClient | undefined;

/**
 * The app's one query cache, made on first use. Its module comes with the screens and the work that use it,
 * never with the first screen.
 */
export function appQueryClient(): QueryClient {
  return (client ??= createQueryClient());
}
