import { createContext, type CSSProperties } from 'react';
import type { RouteEntry } from './types.ts';

/** The route entry of the page a component sits in. */
export const PageContext = createContext<RouteEntry | undefined>(undefined);

/**
 * Where a page built ahead of being shown sits: laid out like a page, never painted, never hit by a touch, never
 * read out (with aria-hidden and inert).
 */
export const OUT_OF_SIGHT: CSSProperties = {
  position: 'fixed',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  zIndex: -1,
  contain: 'strict',
};
