import { publicPosts } from './market.ts';

/** Supply offers (kind 1): categories, the paged list, the detail with its neighbours, and favourites. */
export const NetSupply = publicPosts('supply');
