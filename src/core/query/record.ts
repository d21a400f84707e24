import { useEffect, useState } from 'react';
import { useQuery, useQueryClient, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { openingOptions, useOpenedAt } from './opening.ts';
import { useRequestsOff } from './requestsOff.ts';

/**
 * One record for a screen through the cache, asked for right after the screen's first frame: what the screen
 * has at hand (the listed record) is painted first, and an answer that comes back at once cannot hold that
 * frame back. The opening's own request (one asked at its push) is joined or taken as it ended, failed or
 * not; nothing is asked while requests are off.
 */
export function useRecordQuery<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const off = useRequestsOff();
  const painted = useFirstFramePainted();
  const opening = openingOptions(useQueryClient(), options.queryKey, useOpenedAt());
  return useQuery({
    ...options,
    ...opening,
    enabled: painted && !off && opening.enabled && options.enabled !== false,
  });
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
 * A screen's query through the cache: the opening's own request (the one its push started) is joined, or
 * taken as it ended, failed or not; an answer from an earlier opening is asked for again. Nothing is asked
 * while requests are off.
 */
export function useScreenQuery<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const off = useRequestsOff();
  const opening = openingOptions(useQueryClient(), options.queryKey, useOpenedAt());
  return useQuery({
    ...options,
    ...opening,
    enabled: !off && opening.enabled && options.enabled !== false,
  });
}
