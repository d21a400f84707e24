import { Session } from '@/core/provider/session.ts';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { App } from '@/core/app/App.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { useIsTopPage, usePageBackHandler } from '@/core/router/back.ts';
import { RehearsalStage } from '@/core/router/rehearsal.tsx';
import { warmScreens } from '@/core/router/warm.ts';
import { usePageStatusBar } from '@/features/account/statusBar.ts';
import { onIdle } from '@/tools/idle.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { PAGE_STYLE, PAGER_STYLE, usePager } from '@/widgets/tabs/pager.ts';
import { MAIN_TABS, preloadTabs } from './tabs.ts';
import { MainTabBar } from './MainTabBar.tsx';

/**
 * A page is built while it is shown or, once the frame has been up a moment (`neighbours`), next to the shown
 * one, so a swipe finds it drawn; keep-alive pages stay built afterwards.
 */
function builtPages(current: number, before: ReadonlySet<number>, neighbours: boolean): ReadonlySet<number> {
  const next = new Set<number>();
  MAIN_TABS.forEach((tab, i) => {
    const near = neighbours ? Math.abs(i - current) <= 1 : i === current;
    if (near || (tab.keepAlive && before.has(i))) next.add(i);
  });
  return next;
}

/**
 * Pages opened above the frame ask for their own status-bar style; the frame sets its tab's when it is back on
 * top. A view of its own, so that a page pushed above re-renders only this and not the whole frame.
 */
function StatusBarStyle({ style }: { style: 'dark' | 'light' }) {
  usePageStatusBar(style);
  return null;
}

/** The app's home base: three swipeable pages over a bottom tab bar; the last two need a signed-in user. */
export default function Main() {
  usePageBackHandler(App.popApp);
  const [current, setCurrent] = useState(0);
  const [neighbours, setNeighbours] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => builtPages(0, new Set(), false));
  // The page the frame last moved to, whose neighbours are built once the frame has been up a moment.
  const target = useRef(0);
  const statusBar = MAIN_TABS[current]?.statusBar ?? 'dark';
  // Followed until the neighbours are built: the frame is not drawn again for each page opened above it.
  const onTop = useIsTopPage(!neighbours);
  // The shown tab alone is built with the frame (it may be built out of sight, before it is shown); once it is
  // on screen and the app is idle, the tabs next to it are built, and the screens its first taps open are
  // fetched and rehearsed in the background.
  useEffect(() => {
    if (!onTop || neighbours) return;
    warmScreens();
    return onIdle(
      () => {
        preloadTabs();
        setNeighbours(true);
      },
      1000,
      300,
    );
  }, [onTop, neighbours]);
  useEffect(() => {
    if (neighbours) setBuilt((before) => builtPages(target.current, before, true));
  }, [neighbours]);

  const show = useCallback(
    (i: number) => {
      target.current = i;
      setCurrent(i);
      setBuilt((before) => builtPages(i, before, neighbours));
    },
    [neighbours],
  );

  // A swipe that settles on a page chooses its tab; one that needs a signed-in user snaps back, so the user
  // sees where the gesture went, and a tap jumps.
  const choose = useRef<(i: number, by: 'tap' | 'swipe') => void>(() => undefined);
  const {
    ref: pagerRef,
    onScroll,
    show: showPage,
  } = usePager(useCallback((i: number) => choose.current(i, 'swipe'), []));
  useEffect(() => {
    choose.current = (i, by) => {
      const tab = MAIN_TABS[i];
      if (!tab) return;
      if (!tab.login || Session.signedIn()) {
        target.current = i;
        if (by === 'tap') showPage(i, false);
        show(i);
        return;
      }
      target.current = 0;
      showPage(0, by === 'swipe');
      show(0);
      void AppRouter.go('/login');
    };
  }, [showPage, show]);

  return (
    <Screen
      data-testid="main"
      header={false}
      background="#FFFFFF"
      // The tabs' pages are the frame's main landmark; the tab bar is its navigation.
      scroll={false}
      bodyRef={pagerRef}
      onBodyScroll={onScroll}
      bodyStyle={{ ...PAGER_STYLE, flexDirection: 'row', width: '100%' }}
      tabBar={<MainTabBar tabs={MAIN_TABS} index={current} onTap={(i) => choose.current(i, 'tap')} />}
      overlay={
        <>
          <StatusBarStyle style={statusBar} />
          {/* The screens its first taps open are built here once, out of sight, while the app is idle. */}
          <RehearsalStage />
        </>
      }
    >
      {MAIN_TABS.map((tab, i) => {
        const View = tab.view;
        return (
          <div
            key={tab.type}
            data-testid={`main-page-${tab.type}`}
            style={{ ...PAGE_STYLE, height: '100%', overflow: 'hidden' }}
          >
            {built.has(i) ? (
              <Suspense fallback={null}>
                <View shown={i === current} />
              </Suspense>
            ) : null}
          </div>
        );
      })}
    </Screen>
  );
}
