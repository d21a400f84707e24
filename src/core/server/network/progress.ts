/**
 * Progress of the transfer the loading toast is waiting for: a fraction 0..1, or null when none is reported.
 * The network layer sets it; the loading toast draws a thin bar while it is not null.
 */
type Listener = (fraction: number | null) => void;
const listeners = new Set<Listener>();
let value: number | null = null;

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
};
