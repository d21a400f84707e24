import { createContext, useContext } from 'react';

/**
 * Set around a page built out of sight ahead of its first visit: the data hooks then read the cache and ask
 * the server nothing, so the screen itself never needs to know.
 */
export const RequestsOffContext = createContext(false);

export function useRequestsOff(): boolean {
  return useContext(RequestsOffContext);
}
