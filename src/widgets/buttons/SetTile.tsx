import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from './Button.tsx';
import Icon from './Icon.tsx';
import { ICON } from './icons.ts';
import css from './SetTile.module.css';

export interface SetTileProps {
  title: ReactNode;
  icon?: ReactNode;
  onTap?: () => void;
  /** A bottom line: true for the app's thin grey line, or a CSS border value. */
  border?: boolean | string;
  margin?: CSSProperties['margin'];
  'data-testid'?: string;
}

/** A settings row, 56 high: icon, title, and a chevron at the right; the whole row is the tap target. */
export default function SetTile({ title, icon, onTap, border, margin, ...rest }: SetTileProps) {
  const line = border === true ? AppBox.borderS() : typeof border === 'string' ? border : undefined;
  return (
    <Button
      type="base"
      onTap={onTap}
      margin={margin}
      child={
        <div className={css.row} style={{ height: w(56), ...(line ? { borderBottom: line } : {}) }}>
          {icon}
          <div className={css.title} style={{ ...AppText.text(), marginLeft: w(8), maxWidth: w(100) }}>
            {title}
          </div>
          <div className={css.fill} />
          <Icon code={ICON.chevron} size={12} color={Palette.chevron} />
        </div>
      }
      {...rest}
    />
  );
}

export { SetTile };
