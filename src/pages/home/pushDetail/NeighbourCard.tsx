/*
 * Offers the way to the posts before and after the current one. A tap hands the whole neighbour
 * back through onGo, and the caller does the moving; a neighbour whose exists is false gets no
 * row.
 */
import { w } from '@/core/app/screen.ts';
import type { PushQuery } from '@/core/bean/push.ts';
import { Palette } from '@/core/theme/palette.ts';
import { LabeledRow } from '@/features/post/LabeledRow.tsx';

export interface NeighbourCardProps {
  prev: PushQuery;
  next: PushQuery;
  onGo: (neighbour: PushQuery) => void;
}

/** The footer card: the previous and the next post of the same category, each when there is one. */
export function NeighbourCard({ prev, next, onGo }: NeighbourCardProps) {
  // marginBottom has to follow margin, because the shorthand would otherwise set the bottom back
  // to 0. It adds the safe-area inset to w(12), keeping the card above the device's bottom edge.
  return (
    <footer
      style={{
        background: Palette.white,
        margin: `0 ${w(12)}px`,
        marginBottom: `calc(${w(12)}px + env(safe-area-inset-bottom))`,
        padding: w(12),
        border: `0.5px solid ${Palette.line}`,
        borderRadius: w(6),
        flex: 'none',
      }}
      data-testid="neighbour-card"
    >
      {prev.exists ? (
        <LabeledRow
          label="上一篇:"
          value={prev.title}
          oneLine
          onTap={() => onGo(prev)}
          data-testid="neighbour-prev"
        />
      ) : null}
      {next.exists ? (
        <LabeledRow
          label="下一篇:"
          value={next.title}
          oneLine
          onTap={() => onGo(next)}
          data-testid="neighbour-next"
        />
      ) : null}
    </footer>
  );
}

export default NeighbourCard;
