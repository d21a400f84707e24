import type { ReactNode } from 'react';

/** The overlay layer above the navigator; the overlay work fills it in. */
export function ToastManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
