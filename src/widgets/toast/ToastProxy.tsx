import { useLayoutEffect, useRef, type ReactNode } from 'react';

interface Props {
  /** Runs once, when the wrapper is first built. */
  onInit?: () => void;
  /** Runs when the wrapper leaves the screen. */
  onDispose?: () => void;
  children: ReactNode;
}

/** Shows its child unchanged and reports when it is first built and when it is removed. */
export function ToastProxy({ onInit, onDispose, children }: Props) {
  const inited = useRef(false);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    if (!inited.current) {
      inited.current = true;
      onInit?.();
    }
    return () => {
      mounted.current = false;
      // A development remount detaches and reattaches at once; only a wrapper still detached is gone.
      queueMicrotask(() => {
        if (!mounted.current) onDispose?.();
      });
    };
    // Runs on mount and removal only: the callbacks belong to the layer, not to a render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{children}</>;
}
