/*
 * Lays a directory's categories out as a tab bar inside a bordered strip. The component keeps no
 * state: the parent supplies the chosen index and the colour, and a tap only comes back through
 * the change callback, so the highlight moves when the parent renders again with a new index.
 */
import { w } from '@/core/app/screen.ts';
import type { TabBean } from '@/core/bean/index.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import { TabBar } from '@/widgets/other/TabBar.tsx';

export interface CategoryTabsProps {
  tabs: readonly TabBean[];
  /**
   * Position in `tabs`, counted from zero.
   */
  index: number;
  color: string;
  onChange: (index: number) => void;
}

/** A directory's categories: the chosen tab sits on a filled box in the screen's colour. */
export function CategoryTabs({ tabs, index, color, onChange }: CategoryTabsProps) {
  return (
    <div
      style={{ margin: `0 ${w(12)}px`, paddingBottom: w(6), borderBottom: AppBox.borderS(), flex: 'none' }}
    >
      <TabBar
        tabs={tabs}
        index={index}
        onChange={onChange}
        indicator={{ type: 'fill', color, borderSide: { color: Palette.white, width: 2 } }}
        height={w(36)}
        tabPadding={w(12)}
        labelStyle={{ fontSize: 14, color: Palette.text, fontWeight: 500 }}
        selectedLabelStyle={{ fontSize: 14, color: Palette.white, fontWeight: 600 }}
        data-testid="directory-tabs"
      />
    </div>
  );
}
