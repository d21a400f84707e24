import { w } from '@/core/app/screen.ts';
import type { TabBean } from '@/core/bean/index.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import { TabBar } from './TabBar.tsx';

export interface CategoryTabsProps {
  tabs: readonly TabBean[];
  index: number;
  color: string;
  onChange: (index: number) => void;
  /** The 6 px below the tabs: above their bottom line (a directory), below it (a listing), or none (a channel). */
  gap: 'aboveLine' | 'belowLine' | 'none';
  /** The labels of the tabs not chosen. */
  labelColor?: string;
  'data-testid': string;
}

/** A screen's categories over a line: the chosen tab sits on a filled box in the screen's colour. */
export function CategoryTabs({
  tabs,
  index,
  color,
  onChange,
  gap,
  labelColor = Palette.text,
  'data-testid': testId,
}: CategoryTabsProps) {
  return (
    <div
      style={{
        margin: gap === 'belowLine' ? `0 ${w(12)}px ${w(6)}px` : `0 ${w(12)}px`,
        paddingBottom: gap === 'aboveLine' ? w(6) : undefined,
        borderBottom: AppBox.borderS(),
        flex: 'none',
      }}
    >
      <TabBar
        tabs={tabs}
        index={index}
        onChange={onChange}
        indicator={{ type: 'fill', color, borderSide: { color: Palette.white, width: 2 } }}
        height={w(36)}
        tabPadding={w(12)}
        labelStyle={{ fontSize: 14, color: labelColor, fontWeight: 500 }}
        selectedLabelStyle={{ fontSize: 14, color: Palette.white, fontWeight: 600 }}
        data-testid={testId}
      />
    </div>
  );
}
