/*
 * Draws the front page's shortcuts as a wrapping row of round gradient icons with a label under
 * each. The entries come from the constant table in navs.ts, so the component takes no props and
 * memo keeps a parent's re-render from redrawing it. A tap hands the entry's route and arguments
 * to the router; no state is held here.
 */
import { memo } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { ArgsOf, RouteName } from '@/core/router/routeMap.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { HOME_NAVS, type HomeNav } from './navs.ts';

/**
 * The casts widen route and args separately, because TypeScript does not follow that both come
 * from the same union member. An entry without arguments passes undefined.
 */
function open(nav: HomeNav): void {
  // Each entry's arguments belong to its own route; the table's type keeps them paired.
  void AppRouter.go(nav.route as RouteName, nav.args as ArgsOf<RouteName> | undefined);
}

function NavItem({ nav }: { nav: HomeNav }) {
  return (
    <Button
      type="base"
      onTap={() => open(nav)}
      data-testid={`home-nav-${nav.text}`}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{
              width: w(48),
              height: w(48),
              borderRadius: '50%',
              background: `linear-gradient(to bottom, ${nav.gradient[0]}, ${nav.gradient[1]})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon code={nav.icon} size={nav.size} color={Palette.white} />
          </div>
          <div style={{ marginTop: w(5), ...w5(AppText.text()), whiteSpace: 'nowrap' }}>{nav.text}</div>
        </div>
      }
    />
  );
}

/** The front page's grid of twelve entries into the other areas; shown whatever the data do. */
export const HomeNavs = memo(function HomeNavs() {
  // Labels serve as keys because routes repeat: several entries lead to /news.
  return (
    <nav
      aria-label="栏目"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        columnGap: w(36),
        rowGap: w(18),
        padding: `0 ${w(24)}px`,
      }}
      data-testid="home-navs"
    >
      {HOME_NAVS.map((nav) => (
        <NavItem key={nav.text} nav={nav} />
      ))}
    </nav>
  );
});
