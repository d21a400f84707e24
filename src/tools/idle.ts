/**
 * Runs `fn` once the browser is idle, or after `timeout` ms at the latest. Web views without an idle callback
 * (iOS) wait `fallbackMs` instead. Gives a function that cancels it.
 */
export function onIdle(fn: () => void, timeout: number, fallbackMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => fn(), { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(fn, fallbackMs);
  return () => window.clearTimeout(id);
}
