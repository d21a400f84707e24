import { memo, useLayoutEffect, useRef, useState } from 'react';
import { w } from '@/core/app/screen.ts';
import type { HomePushBean } from '@/core/bean/home.ts';
import type { PushBean } from '@/core/bean/push.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { useShownAndIdle } from '@/core/router/shownIdle.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5, w6 } from '@/core/theme/AppText.ts';
import { lines } from '@/core/theme/lines.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import { useInView } from '@/widgets/layout/inView.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { PAGE_STYLE, PAGER_STYLE, usePager } from '@/widgets/tabs/pager.ts';
import { TabBar } from '@/widgets/tabs/TabBar.tsx';

const INFO = {
  1: { color: '#1F73CC', title: '供应信息', route: '/supply' },
  2: { color: '#FF9C46', title: '求购信息', route: '/seek' },
} as const;

/** A category shows its posts and, below them, a line for the end (1 to 4), the empty view (0), or nothing. */
export type CategoryEnd = 'noMore' | 'none' | 'nothing';

export function endOf(count: number): CategoryEnd {
  if (count === 0) return 'none';
  return count < 5 ? 'noMore' : 'nothing';
}

function InfoItem({ kind, post, color }: { kind: PostKind; post: PushBean; color: string }) {
  return (
    <Button
      type="base"
      onTap={() => void AppRouter.go('/push/detail', { t: kind, b: post })}
      data-testid={`home-post-${post.id}`}
      child={
        <div style={{ height: w(30), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(4), height: w(4), borderRadius: '50%', background: color, flex: 'none' }} />
          <div
            style={{ marginLeft: w(4), flex: '1 1 auto', minWidth: 0, ...w5(AppText.text()), ...lines(1) }}
          >
            {post.title}
          </div>
          <div style={{ marginLeft: w(10), flex: 'none', ...AppText.info(12) }}>{post.day_text}</div>
        </div>
      }
    />
  );
}

const CategoryPage = memo(function CategoryPage({
  kind,
  category,
  color,
}: {
  kind: PostKind;
  category: HomePushBean;
  color: string;
}) {
  const end = endOf(category.list.length);
  return (
    <div style={{ paddingTop: w(5) }} data-testid="home-category" data-end={end}>
      {category.list.map((p) => (
        <InfoItem key={p.id} kind={kind} post={p} color={color} />
      ))}
      {end === 'noMore' && (
        <div
          style={{
            height: w(24),
            marginTop: w(5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color,
          }}
          data-testid="home-no-more"
        >
          没有更多数据
        </div>
      )}
      {end === 'none' && <AppNone text="暂无数据" color={color} top={20} right={20} size={64} />}
    </div>
  );
});

/**
 * One market section: the title row to the listing, the category tabs and a swipeable page of latest posts
 * per category. The chosen category stays across reloads; a reload with fewer categories keeps it in range.
 */
export const HomeInfos = memo(function HomeInfos({
  kind,
  list,
}: {
  kind: PostKind;
  list: readonly HomePushBean[];
}) {
  const info = INFO[kind];
  const [chosen, setChosen] = useState(0);
  const index = list.length === 0 ? 0 : Math.min(chosen, list.length - 1);
  // The shown page and its neighbours are built with the section, so a swipe finds the next one drawn; the
  // others once the front page is on screen and the app is idle (or a tab is chosen), so the frame the front
  // page first appears in does not wait for pages nobody sees yet.
  const [allBuilt, setAllBuilt] = useShownAndIdle();
  // A swipe that comes to rest on a page chooses that category.
  const { ref: pagerRef, onScroll, show: showPage, at: pageAt } = usePager(setChosen);
  // The shown page follows the chosen category, also when a reload changed how many there are.
  useLayoutEffect(() => {
    if (pageAt.current !== index) showPage(index, false);
  }, [showPage, pageAt, index, list.length]);

  // Away from the screen the tabs and the pages hold still, so that the browser keeps no scrolling layers
  // for them: every frame of a page sliding over the front page would compose them again. Both keep where
  // they are scrolled to, and scroll again as soon as the section comes onto the screen.
  const box = useRef<HTMLElement>(null);
  const near = useInView(box);

  const choose = (i: number) => {
    setChosen(i);
    setAllBuilt(true);
    showPage(i, true);
  };

  return (
    <section ref={box} style={{ margin: `${w(18)}px ${w(12)}px 0` }} data-testid={`home-infos-${kind}`}>
      <Button
        type="base"
        onTap={() => void AppRouter.go(info.route)}
        data-testid={`home-infos-title-${kind}`}
        child={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: w(4), height: w(16), borderRadius: w(2), background: info.color }} />
            <div style={{ marginLeft: w(8), flex: '1 1 auto', ...w6(AppText.dark(16)) }}>{info.title}</div>
            <Icon code={ICON.chevron} size={14} color={Palette.chevron} />
          </div>
        }
      />
      <div style={{ margin: `${w(10)}px 0 ${w(6)}px`, borderBottom: AppBox.borderS() }}>
        <TabBar
          tabs={list}
          index={index}
          still={!near}
          onChange={choose}
          indicator={{ type: 'fill', color: info.color, borderSide: { color: Palette.white, width: 2 } }}
          height={w(44)}
          tabPadding={w(10)}
          labelStyle={{ fontSize: 12, color: Palette.text, fontWeight: 500 }}
          selectedLabelStyle={{ fontSize: 12, color: Palette.white, fontWeight: 600 }}
          data-testid={`home-tabs-${kind}`}
        />
      </div>
      {/* Swipes here move the categories, never the main frame's pages around them. */}
      <div
        ref={pagerRef}
        onScroll={onScroll}
        style={{ ...PAGER_STYLE, height: w(156), ...(near ? null : { overflowX: 'hidden' }) }}
        data-testid={`home-pages-${kind}`}
      >
        {list.map((category, i) => (
          <div key={`${i}-${category.name}`} style={PAGE_STYLE} data-shown={i === index}>
            {allBuilt || Math.abs(i - index) <= 1 ? (
              <CategoryPage kind={kind} category={category} color={info.color} />
            ) : null}
          </div>
        ))}
      </div>
    </section>
  );
});
