const views = () => import('@/widgets/toast/loading.ts');

/**
 * The shared loading toast, whose views come with the first one shown rather than with the first screen. Gives
 * its close function at once; closed before its views are in, it never shows (and `onClosed` runs then).
 */
export function showLoading(text: string, onClosed?: () => void): () => void {
  let close: (() => void) | undefined;
  let closed = false;
  void views().then(
    ({ loading }) => {
      if (closed) onClosed?.();
      else close = loading(text, onClosed);
    },
    () => onClosed?.(),
  );
  return () => {
    closed = true;
    close?.();
  };
}
