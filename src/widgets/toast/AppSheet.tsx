import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import type { CloseFn } from './types.ts';

export interface AppSheetProps {
  title?: string;
  titleStyle?: CSSProperties;
  /** One row of choices; when given, `items` is not shown. */
  row?: ReactNode;
  /** Choices one under another. */
  items?: ReactNode[];
  /** The close function the overlay hands to the sheet's builder; the cancel bar calls it. */
  close: CloseFn;
}

/** The bottom sheet: a panel of choices and, under it, the cancel bar. */
export function AppSheet({ title, titleStyle, row, items, close }: AppSheetProps) {
  return (
    <div data-testid="app-sheet" style={{ width: '100vw', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          background: Palette.white,
          ...AppBox.radiusT(w(8)),
          marginBottom: w(10),
          overflow: 'hidden',
          ...AppText.primary(),
        }}
      >
        {title ? (
          <div
            data-testid="sheet-title"
            style={{ textAlign: 'center', padding: `${w(10)}px 0`, ...(titleStyle ?? AppText.primary(16)) }}
          >
            {title}
          </div>
        ) : null}
        {row ?? items}
      </div>
      <div
        style={{
          background: Palette.white,
          paddingTop: w(5),
          paddingBottom: 'env(safe-area-inset-bottom)',
          ...AppBox.shadow(),
        }}
      >
        <Button
          type="base"
          onTap={close}
          data-testid="sheet-cancel"
          child={
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                height: w(44),
                ...w5(AppText.danger(16)),
                color: Palette.danger,
              }}
            >
              取消
            </span>
          }
        />
      </div>
    </div>
  );
}

export default AppSheet;
