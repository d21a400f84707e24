import { createContext } from 'react';
import type { RouteEntry } from './types.ts';

/** The route entry of the page a component sits in. */
export const PageContext = createContext<RouteEntry | undefined>(undefined);
