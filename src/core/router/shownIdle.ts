import { useEffect, useState } from 'react';
import { onIdle } from '@/tools/idle.ts';
import { useIsTopPage } from './back.ts';

/**
 * False until the calling page has been on top and the app idle once (at most a second), then true for good:
 * for parts of a page that its first frame need not carry. The setter lets a user's action bring that moment
 * forward.
 */
export function useShownAndIdle(): readonly [boolean, (ready: true) => void] {
  const [ready, setReady] = useState(false);
  const onTop = useIsTopPage(!ready);
  useEffect(() => {
    if (onTop && !ready) return onIdle(() => setReady(true), 1000, 300);
  }, [onTop, ready]);
  return [ready, setReady];
}
