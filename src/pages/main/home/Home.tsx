import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { HomeBean } from '@/core/bean/home.ts';
import { loadHome, takeLaunchHome } from '@/core/query/home.ts';
import { useOpenedAt } from '@/core/query/opening.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { useShownAndIdle } from '@/core/router/shownIdle.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette, withOpacity } from '@/core/theme/palette.ts';
import { AppSimpleRefresh } from '@/widgets/list/AppRefresh.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { LaterBlock } from '@/widgets/layout/LaterBlock.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { HomeAdvs } from './HomeAdvs.tsx';
import { HomeInfos } from './HomeInfos.tsx';
import { HomeNavs } from './HomeNavs.tsx';
import { HomeNews } from './HomeNews.tsx';
import { HomeProduct } from './HomeProduct.tsx';

const NAVS = <HomeNavs />;

function SearchEntry() {
  return (
    <Button
      type="base"
      aria-label="搜索"
      onTap={() => void AppRouter.go('/search')}
      style={{ marginRight: w(12) }}
      data-testid="home-search"
      child={
        <div
          style={{
            width: w(200),
            height: w(32),
            borderRadius: w(16),
            background: withOpacity(Palette.white, 0.75),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(12)}px`,
            boxSizing: 'border-box',
          }}
        >
          <span style={AppText.placeholder()}>输入搜索内容...</span>
          <Icon code={ICON.search} size={14} color={Palette.chevron} />
        </div>
      }
    />
  );
}

/** What the blocks below the first screen measure on a phone, held for them until they are laid out. */
const ADV_HEIGHT = w(18 + 110);
const INFOS_HEIGHT = w(18 + 24 + 10 + 45 + 6 + 156);
const productsHeight = (n: number) => w(18 + 24 + 12) + Math.ceil(n / 2) * w(136 + 14);

/**
 * Drawn once the front page is on screen and the phone is idle: the recommended products, at the page's end,
 * are not part of what a front page built during the launch must show the moment it slides in.
 */
function OnceShown({ children }: { children: ReactNode }) {
  const [shown] = useShownAndIdle();
  return shown ? children : null;
}

function sections(data: HomeBean) {
  return (
    <div data-testid="home-sections">
      <HomeNews ticker={data.jryw_list_1} cards={data.jryw_list_2} />
      <LaterBlock height={ADV_HEIGHT}>
        <HomeAdvs fallback="ig_adv1" adv={data.ad1} />
      </LaterBlock>
      <LaterBlock height={INFOS_HEIGHT}>
        <HomeInfos kind={1} list={data.gqxx_gyxx_category_list} />
      </LaterBlock>
      <LaterBlock height={INFOS_HEIGHT}>
        <HomeInfos kind={2} list={data.gqxx_qgxx_category_list} />
      </LaterBlock>
      <LaterBlock height={ADV_HEIGHT}>
        <HomeAdvs fallback="ig_adv2" adv={data.ad2} />
      </LaterBlock>
      <LaterBlock height={productsHeight(data.cpzs_list.length)}>
        <OnceShown>
          <HomeProduct list={data.cpzs_list} />
        </OnceShown>
      </LaterBlock>
    </div>
  );
}

/**
 * "首页", the front page: the banner picture behind a transparent header with the logo and the search entry,
 * and the white panel with the navigation grid over everything the one front-page request brings. The data
 * asked for during the launch picture, when in, paint the panel complete in its first frame.
 */
export default function Home() {
  const client = useQueryClient();
  const openedAt = useOpenedAt();
  const [initial] = useState(() => takeLaunchHome());
  const first = useRef(initial === undefined);
  const loader = useCallback(() => {
    const reason = first.current ? 'first' : 'reload';
    first.current = false;
    return loadHome(client, reason, openedAt);
  }, [client, openedAt]);

  return (
    <Screen
      data-testid="home-tab"
      landmark={false}
      headerColor="transparent"
      back={
        <img
          src={App.img('ic_logo')}
          alt="Tovel"
          style={{ height: w(32), width: 'auto', marginLeft: w(12) }}
          data-testid="home-logo"
        />
      }
      actions={<SearchEntry />}
      background={`${Palette.white} url("${App.img('ig_banner')}") top center / 100% auto no-repeat`}
      scroll={false}
      bodyStyle={{
        marginTop: w(96),
        position: 'relative',
        background: Palette.white,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        padding: `${w(16)}px 0`,
        boxSizing: 'border-box',
      }}
      bodyTestId="home-panel"
    >
      <AppSimpleRefresh<HomeBean>
        color={Palette.primary}
        header={NAVS}
        initial={initial}
        loader={loader}
        builder={sections}
        data-testid="home-refresh"
      />
    </Screen>
  );
}
