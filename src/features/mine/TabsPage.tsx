/*
 * Keeps a tab bar and a Swiper on the same page through one function, `show`, which both of them
 * call. A tap on the bar moves the Swiper and calls `show`; a swipe reaches `show` through the
 * Swiper's change event. `show` records the selected index and adds it to the set of built pages,
 * and the slides read that set to decide whether to render their view or stay empty.
 */
import { useRef, useState, type ComponentType } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import 'swiper/css';
import { w } from '@/core/app/screen.ts';
import { AppText, o, w5, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { TabBar } from '@/widgets/tabs/TabBar.tsx';
import { usePageStatusBar } from '@/features/account/statusBar.ts';

export interface MineTab {
  /**
   * Also the React key of the tab's slide, so names must differ within one `tabs` array.
   */
  readonly name: string;
  readonly view: ComponentType;
}

export interface TabsPageProps {
  title: string;
  tabs: readonly MineTab[];
  'data-testid'?: string;
}

/**
 * The frame of the user's own lists: the brand gradient, a clear header with the white back arrow, and
 * swipeable pages under a tab bar with a white line. A page is built the first time it is shown and kept
 * while the frame lives.
 */
export function TabsPage({ title, tabs, ...rest }: TabsPageProps) {
  usePageStatusBar('light');
  // Filled by `onSwiper`; a ref is enough because the instance is only used in the tap handler and
  // never affects rendering.
  const swiper = useRef<SwiperClass | null>(null);
  const [index, setIndex] = useState(0);
  // Starts with 0 because the first page is on display before any change event or tap could add
  // it.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (i: number) => {
    setIndex(i);
    // Indexes are only added, so a visited page stays mounted: from {0}, `show(2)` gives {0, 2}
    // and page 1 stays empty. A known index returns the same set, which avoids a needless state
    // change.
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  return (
    <Screen
      title={<span style={w6(AppText.light(17))}>{title}</span>}
      backColor={Palette.white}
      headerColor="transparent"
      background={`linear-gradient(to left, ${Palette.gradientFrom}, ${Palette.gradientTo}) ${Palette.primary}`}
      scroll={false}
      data-testid={rest['data-testid']}
    >
      <TabBar
        tabs={tabs}
        index={index}
        scrollable={false}
        indicatorSize="label"
        onChange={(i) => {
          swiper.current?.slideTo(i);
          show(i);
        }}
        indicator={{ type: 'line', borderSide: { color: Palette.white, width: 3 } }}
        height={w(40)}
        tabPadding={0}
        labelStyle={w5(o(AppText.light(15)))}
        selectedLabelStyle={w6(AppText.light(15))}
        style={{ flex: 'none', marginBottom: w(14) }}
        data-testid="mine-tabs"
      />
      <Swiper
        style={{ flex: '1 1 auto', width: '100%', minHeight: 0 }}
        onSwiper={(s) => (swiper.current = s)}
        onSlideChange={(s) => show(s.activeIndex)}
        resistanceRatio={0}
      >
        {tabs.map((tab, i) => {
          const View = tab.view;
          return (
            <SwiperSlide key={tab.name} data-testid={`mine-tab-page-${i}`} style={{ height: '100%' }}>
              {built.has(i) ? <View /> : null}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </Screen>
  );
}

export default TabsPage;
