/*
 * Draws equal-width tabs and reports the position of a tapped one to the parent. It holds no
 * state: the parent's index decides which tab looks chosen, so a tap changes nothing here until a
 * new index comes back.
 */
import type { CSSProperties } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import type { MainTab } from './tabs.ts';

interface Props {
  tabs: readonly MainTab[];
  /**
   * Position in tabs; a value outside the array leaves no tab chosen.
   */
  index: number;
  onTap(index: number): void;
}

/**
 * Shared by pictures and names, so both change in step.
 */
const FADE = '80ms linear';
/** The tab pictures are drawn at twice their size in CSS pixels. */
const ICON = 24;

/**
 * The main frame's tabs, drawn in its screen's tab bar: icon over name per tab, no indicator; the chosen tab's
 * icon is "_on".
 */
export function MainTabBar({ tabs, index, onTap }: Props) {
  const bar: CSSProperties = {
    display: 'flex',
    padding: `${w(12)}px ${w(16)}px calc(${w(12)}px + env(safe-area-inset-bottom, 0px))`,
  };
  // A zero basis and minWidth 0 keep the shares equal however long a name is.
  const tabStyle: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    margin: `${w(6)}px ${w(10)}px 0`,
    padding: w(10),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  };
  // The pictures are positioned absolutely and take up no room, so the box needs its own size.
  const iconBox: CSSProperties = { position: 'relative', width: w(ICON), height: w(ICON) };
  // Both pictures stay mounted, stacked, and only their opacity changes; swapping one src instead
  // would leave nothing to fade between.
  const img = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    opacity: shown ? 1 : 0,
    transition: `opacity ${FADE}`,
  });
  return (
    <nav style={bar}>
      {tabs.map((tab, i) => {
        const on = i === index;
        const name: CSSProperties = {
          ...(on ? w6(AppText.dark()) : AppText.tab()),
          marginTop: w(6),
          whiteSpace: 'nowrap',
          transition: `color ${FADE}, font-weight ${FADE}`,
        };
        return (
          <Button
            key={tab.type}
            aria-pressed={on}
            data-testid={`main-tab-${tab.type}`}
            style={tabStyle}
            onTap={() => onTap(i)}
            child={
              <>
                <span style={iconBox}>
                  <img src={App.tabIcon(tab.type)} alt="" draggable={false} style={img(!on)} />
                  <img src={App.tabIcon(`${tab.type}_on`)} alt="" draggable={false} style={img(on)} />
                </span>
                <span style={name}>{tab.name}</span>
              </>
            }
          />
        );
      })}
    </nav>
  );
}
