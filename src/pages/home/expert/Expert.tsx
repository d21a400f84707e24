import { memo, useCallback, type CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import type { ExpertBean } from '@/core/bean/expert.ts';
import { expertQueries } from '@/core/query/expert.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { DirectoryScreen } from '@/features/directory/DirectoryScreen.tsx';
import { PictureCard } from '@/features/directory/PictureCard.tsx';
import { EXPERT_COLOR } from './color.ts';

const CARD_W = 105;
const GAP = 16;

// Three cards to a row, the block centred on the screen and its rows starting at the left.
const GRID: CSSProperties = {
  width: w(CARD_W * 3 + GAP * 2),
  margin: `${w(12)}px auto 0`,
  display: 'flex',
  flexWrap: 'wrap',
  columnGap: w(GAP),
  rowGap: w(14),
};

const ExpertCard = memo(function ExpertCard({ expert }: { expert: ExpertBean }) {
  return (
    <PictureCard
      picture={expert.picture}
      width={CARD_W}
      height={130}
      label={expert.fullname || '未知'}
      lines={1}
      color={EXPERT_COLOR}
      onTap={() => void AppRouter.go('/expert/detail', { bean: expert })}
      data-testid={`expert-${expert.id}`}
    />
  );
});

/** "/expert": the expert directory (专家在线) as a grid of portraits, by category. */
export default function Expert() {
  const card = useCallback((e: ExpertBean) => <ExpertCard key={e.id} expert={e} />, []);
  return (
    <DirectoryScreen<ExpertBean>
      title="专家在线"
      color={EXPERT_COLOR}
      queries={expertQueries}
      card={card}
      grid={GRID}
      data-testid="expert-page"
    />
  );
}
