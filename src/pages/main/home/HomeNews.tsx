/*
 * Shows the front page's headlines twice over: titles turning in a ticker, then cards with cover,
 * title, description and time. Both lists arrive as props, and both kinds of tap end in toDetail,
 * which picks between an outside address and the detail route. The memo wrapper skips a re-render
 * as long as the parent passes the same two arrays.
 */
import { memo } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { NewsBean } from '@/core/bean/news.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppText, h, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { openOutside } from '@/features/directory/outside.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import Marquee from '@/widgets/text/Marquee.tsx';
import NetImage from '@/widgets/media/NetImage.tsx';
import { lines } from '@/core/theme/lines.ts';

/** A headline opens its outside address when it has one, and never its detail then. */
export function toDetail(item: NewsBean): void {
  // Only the empty string counts as having no address. The detail route gets the whole bean, not
  // just its id.
  if (item.link_url !== '') void openOutside(item.link_url);
  else void AppRouter.go('/news/detail', { t: 'xwdt', b: item });
}

/**
 * Built once when the module loads, so the sizes are computed then and each render passes the same
 * element.
 */
const PREFIX = (
  <div style={{ display: 'flex', alignItems: 'center' }}>
    <img src={App.img('ic_news')} alt="今日要闻" style={{ height: w(32), width: 'auto' }} />
    <div style={{ width: 1, height: w(20), background: '#BDBDBD', margin: `0 ${w(16)}px` }} />
  </div>
);

function NewsCard({ item }: { item: NewsBean }) {
  // The cover keeps its width while minWidth 0 lets the text column shrink below its content;
  // without it a long title could push the row wider than the card.
  return (
    <Button
      type="base"
      onTap={() => toDetail(item)}
      data-testid={`home-news-${item.id}`}
      style={{ marginTop: w(12) }}
      child={
        <div style={{ display: 'flex', height: w(80) }}>
          <NetImage
            src={item.cover}
            width={w(116)}
            height={w(80)}
            radius={6}
            loaderColor={Palette.primary}
            style={{ flex: 'none' }}
          />
          <div
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              marginLeft: w(10),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
            }}
          >
            <div style={{ ...w6(AppText.dark(16)), ...lines(1) }}>{item.title}</div>
            <div style={{ ...h(AppText.text(13)), ...lines(2) }}>{item.description}</div>
            <div style={AppText.info(13)}>{item.publish_time}</div>
          </div>
        </div>
      }
    />
  );
}

/** The headline ticker over the first list and a card per headline of the second. */
export const HomeNews = memo(function HomeNews({
  ticker,
  cards,
}: {
  /**
   * Drawn as one Marquee child per headline in this order, which is what ties a tap's index to its
   * item.
   */
  ticker: readonly NewsBean[];
  /**
   * May repeat headlines of the ticker: ids have to be unique only within each list, since the
   * keys belong to separate siblings.
   */
  cards: readonly NewsBean[];
}) {
  return (
    <section style={{ margin: `${w(18)}px ${w(12)}px 0` }} data-testid="home-news">
      <Marquee
        prefix={PREFIX}
        color="#E1E1E1"
        radius={6}
        interval={3000}
        onTap={(i) => {
          // An index outside the current list gives undefined, and the tap then does nothing.
          const item = ticker[i];
          if (item) toDetail(item);
        }}
        data-testid="home-ticker"
      >
        {ticker.map((n) => (
          <div key={n.id} style={{ ...w6(AppText.dark()), ...lines(2) }}>
            {n.title}
          </div>
        ))}
      </Marquee>
      {cards.map((n) => (
        <NewsCard key={n.id} item={n} />
      ))}
    </section>
  );
});
