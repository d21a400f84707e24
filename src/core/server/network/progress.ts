/**
 * Progress of the transfer the loading toast is waiting for: a fraction 0..1, or null when none is reported.
 * The network layer sets it; the loading toast draws a thin bar while it is not null.
 */
type Listener = (fraction: number | null) => void;
const listeners = new Set<Listener>();
let value: number | null = null;

/**
 * The longest a finished transfer waits for its bar to be drawn full before its toast goes (the toast's own
 * code may still be on its way).
 */
const FULL_BAR_MS = 1000;
/** Bars on screen that can draw the fraction. */
let bars = 0;
/** Finished transfers waiting for a bar to have drawn them full. */
const waitingForFull = new Set<() => void>();

function releaseFull(): void {
  for (const release of [...waitingForFull]) release();
}

export const loadingProgress = {
  get: (): number | null => value,
  set(fraction: number | null): void {
    value = fraction === null ? null : Math.max(0, Math.min(1, fraction));
    for (const l of listeners) l(value);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** A bar is on screen until the function given back is called. */
  mountBar(): () => void {
    bars++;
    return () => {
      bars--;
      if (bars === 0) releaseFull();
    };
  },

  /** A bar on screen has drawn this fraction. */
  drawn(fraction: number): void {
    if (fraction === 1) releaseFull();
  },

  /**
   * A transfer whose toast was asked for has ended: the bar goes full and this settles once a bar has drawn
   * it so. A small file can be in before the toast's code is, or end in the task of its last progress event;
   * the toast would then go before it ever showed the bar full. After FULL_BAR_MS at the latest.
   */
  full(): Promise<void> {
    loadingProgress.set(1);
    return new Promise<void>((resolve) => {
      const release = () => {
        window.clearTimeout(timer);
        waitingForFull.delete(release);
        resolve();
      };
      const timer = window.setTimeout(release, FULL_BAR_MS);
      waitingForFull.add(release);
    });
  },
};
