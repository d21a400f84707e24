import { appQueryClient } from '@/core/query/appClient.ts';

/** The app's one query cache: every screen gets it with its code, the route table prefetches into it. */
export const queryClient = appQueryClient();
