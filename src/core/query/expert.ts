import { NetExpert } from '@/core/server/expert.ts';
import { directoryQueries } from './directory.ts';

/** The expert directory through the cache; its list asks for 15 experts a page. */
export const expertQueries = directoryQueries('expert', NetExpert, 15);
