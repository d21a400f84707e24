import { publicPosts } from './market.ts';

/** Purchase requests (kind 2): categories, the paged list, the detail with its neighbours, and favourites. */
export const NetSeek = publicPosts('seek');
