/*
 * Draws the heading of a news item from the bean alone, a bold title over a row of small facts. It
 * keeps no state and loads nothing, so another bean from the parent is what changes it.
 */
import { w } from '@/core/app/screen.ts';
import type { NewsBean } from '@/core/bean/news.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';

/** The item's title and, under it, its time, its views and its source when it names one. */
export function TitleBlock({ bean }: { bean: NewsBean }) {
  // The facts row spreads its children with space-between: given a source, the time sits left and
  // the source right with the views between them; without one, the views move to the right edge. A
  // long unbroken title wraps instead of widening the block.
  return (
    <div
      style={{
        flex: 'none',
        margin: `0 ${w(12)}px`,
        padding: `${w(6)}px 0 ${w(12)}px`,
        borderBottom: AppBox.borderS(),
      }}
      data-testid="news-title-block"
      data-id={bean.id}
    >
      <div
        style={{ fontSize: 16, fontWeight: 600, color: Palette.text, wordBreak: 'break-word' }}
        data-testid="news-detail-title"
      >
        {bean.title}
      </div>
      <div
        style={{
          marginTop: w(5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: 12,
          color: Palette.tips,
        }}
        data-testid="news-detail-facts"
      >
        <span>{bean.publish_time}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <Icon code={ICON.views} size={14} color={Palette.info} />
          <span style={{ marginLeft: w(3) }} data-testid="news-detail-hits">
            {bean.hits}
          </span>
        </span>
        {bean.copyfrom !== '' ? <span data-testid="news-detail-source">来源: {bean.copyfrom}</span> : null}
      </div>
    </div>
  );
}

export default TitleBlock;
