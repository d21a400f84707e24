import type { Area } from '../context.ts';
import { seedMine } from '../seed/mine.ts';

/** The demo account's own corner of the seed, laid after the marketplace's. Its routes live in the auth area. */
export const mineArea: Area = {
  name: 'mine',
  migrations: [],
  seed: seedMine,
  routes() {},
};
