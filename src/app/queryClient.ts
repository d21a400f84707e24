import { createQueryClient } from '@/core/query/client.ts';

/** The app's one query cache: the shell provides it to every screen, the route table prefetches into it. */
export const queryClient = createQueryClient();
