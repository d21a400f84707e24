import { minePosts } from './market.ts';

/** The signed-in user's own supply offers and favourite offers. */
export const NetMineSupply = minePosts('supply');

/** The signed-in user's own purchase requests and favourite requests. */
export const NetMineSeek = minePosts('seek');
