import type { ReactNode } from 'react';

/**
 * A block of a long page that the browser lays out and paints only once it nears the screen. Until then it
 * keeps the given height (then the height it last had), so a page built with much below its first screen costs
 * its first screen. Still in the document throughout: found, read out and tapped as any other.
 */
export function LaterBlock({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${Math.round(height)}px` }}>
      {children}
    </div>
  );
}
