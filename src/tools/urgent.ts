interface TaskScheduler {
  postTask(
    fn: () => void,
    options: { priority: 'user-blocking'; delay: number; signal: AbortSignal },
  ): Promise<void>;
}

/**
 * Runs `fn` after `delay` ms ahead of the page's other waiting work (loaded files, answers, idle tasks), where
 * the browser can rank tasks; elsewhere as a plain timer. For a moment the user is waiting for, such as the
 * end of the launch picture. Gives a function that cancels it.
 */
export function afterUrgent(fn: () => void, delay: number): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    const abort = new AbortController();
    scheduler.postTask(fn, { priority: 'user-blocking', delay, signal: abort.signal }).catch(() => undefined);
    return () => abort.abort();
  }
  const id = window.setTimeout(fn, delay);
  return () => window.clearTimeout(id);
}
