import { useEffect, useState } from 'react';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useRequestsOff } from './requestsOff.ts';

/**
 * One record for a screen through the cache, asked for right after the screen's first frame: what the screen
 * has at hand (the listed record) is painted first, and an answer that comes back at once cannot hold that
 * frame back. Nothing is asked while requests are off.
 */
export function useRecordQuery<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const off = useRequestsOff();
  const painted = useFirstFramePainted();
  return useQuery({ ...options, enabled: painted && !off && options.enabled !== false });
}

/** False until the component's first frame has been painted: what waits for it cannot hold that frame back. */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * A screen's query through the cache. A failed answer stays failed when the screen mounts (the push that
 * opened it asked already); nothing is asked while requests are off.
 */
export function useScreenQuery<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const off = useRequestsOff();
  return useQuery({ retryOnMount: false, ...options, enabled: !off && options.enabled !== false });
}
