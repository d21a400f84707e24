import { useEffect, useRef } from 'react';
import { w } from '@/core/app/screen.ts';
import { MineBean } from '@/core/bean/mine.ts';
import { useAppProvider } from '@/core/provider/AppProvider.tsx';
import { useLogout } from '@/core/query/account.ts';
import { infoQuery } from '@/core/query/mine.ts';
import { useScreenQuery } from '@/core/query/record.ts';
import { useRequestsOff } from '@/core/query/requestsOff.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { RouteName } from '@/core/router/routeMap.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import SetTile from '@/widgets/buttons/SetTile.tsx';
import { confirmThen } from '@/features/account/confirm.tsx';
import { MineCard } from '@/features/account/MineCard.tsx';
import { startOver } from '@/features/account/startOver.ts';

/**
 * Extract keeps only names that exist in RouteName, so a route removed from the map makes its
 * SETTINGS entry fail to compile.
 */
type SettingRoute = Extract<
  RouteName,
  '/publish' | '/collect' | '/profile' | '/password' | '/agree' | '/policy'
>;

const SETTINGS: readonly { title: string; icon: number; color: string; route: SettingRoute }[] = [
  { title: '我发布的', icon: ICON.myPosts, color: '#1F73CC', route: '/publish' },
  { title: '我的收藏', icon: ICON.myCollect, color: '#32C587', route: '/collect' },
  { title: '个人资料', icon: ICON.profile, color: '#FF9C46', route: '/profile' },
  { title: '修改密码', icon: ICON.password, color: '#FF5E45', route: '/password' },
  { title: '用户服务协议', icon: ICON.agreement, color: '#29A9DE', route: '/agree' },
  { title: 'Tovel隐私政策', icon: ICON.privacy, color: '#50C432', route: '/policy' },
];

/**
 * The "个人中心" tab: the user's card, the settings and logout. The user record is asked for once per main
 * frame (the tab stays built while the frame lives) and shared with the profile through the app state; a
 * record that could not be had is asked for again each time the tab is shown, so one failure does not leave
 * the card loading until the app restarts.
 */
export default function Mine({ shown }: { shown: boolean }) {
  const logout = useLogout();
  const { setMine } = useAppProvider();
  const off = useRequestsOff();
  const info = useScreenQuery(infoQuery());
  const mine = info.data ?? MineBean.empty;
  useEffect(() => {
    if (info.data) setMine(info.data);
  }, [info.data, setMine]);

  // A failed request gives the empty record (or, when the answer cannot be read, an error): the card then
  // has no name to show.
  const missing = info.isError || mine.username === '';
  const { isFetching, refetch } = info;
  const wasShown = useRef(shown);
  useEffect(() => {
    const again = shown && !wasShown.current;
    wasShown.current = shown;
    if (again && missing && !isFetching && !off) void refetch();
  }, [shown, missing, isFetching, off, refetch]);

  const _logout = () =>
    confirmThen('确定要退出登录？', () => {
      void logout().then((ok) => ok && startOver('退出成功'));
    });

  return (
    <Screen
      data-testid="mine-tab"
      title="个人中心"
      back={false}
      headerColor="transparent"
      background={Palette.fill}
      above={
        <div style={{ flex: 'none', padding: `${w(4)}px ${w(12)}px 0` }}>
          <MineCard bean={mine} nameless="加载中..." onTap={() => void AppRouter.go('/profile')} />
        </div>
      }
      landmark={false}
      // A sideways swipe goes on to the main frame's pager, which turns the tab.
      bodyStyle={{ paddingTop: w(12), overscrollBehaviorX: 'auto' }}
    >
      <div style={{ background: Palette.white }}>
        {SETTINGS.map((s, i) => (
          <SetTile
            key={s.route}
            data-testid="mine-setting"
            title={s.title}
            icon={<Icon code={s.icon} size={16} color={s.color} />}
            border={i < SETTINGS.length - 1}
            margin={`0 ${w(12)}px`}
            onTap={() => void AppRouter.go(s.route)}
          />
        ))}
      </div>
      <div style={{ padding: `${w(28)}px ${w(12)}px ${w(20)}px` }}>
        <Button type="danger" text="退出登录" width="100%" onTap={_logout} data-testid="mine-logout" />
      </div>
    </Screen>
  );
}
