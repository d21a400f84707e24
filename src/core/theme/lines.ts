import type { CSSProperties } from 'react';

/** Text cut with an ellipsis after the given number of lines. */
export function lines(n: number): CSSProperties {
  return n === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
