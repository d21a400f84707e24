import { w } from '@/core/app/screen.ts';
import { AppText, c } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import css from './AppNone.module.css';

export interface AppNoneProps {
  text?: string;
  color?: string;
  /** Space above the picture. */
  top?: number;
  /** Inset at the picture's right, which moves it left of centre. */
  right?: number;
  /** The picture's size. */
  size?: number;
  'data-testid'?: string;
}

/** The empty or failed state of a loaded area: a picture and one line of text. */
export default function AppNone({
  text = '暂无数据',
  color = Palette.tips,
  top = 76,
  right = 36,
  size = 100,
  ...rest
}: AppNoneProps) {
  return (
    <div className={css.none} {...rest}>
      <div style={{ paddingTop: w(top), paddingRight: w(right) }}>
        <Icon code={ICON.empty} size={size} color={color} />
      </div>
      <div className={css.text} style={{ ...c(AppText.tips(), color), margin: `${w(20)}px 0` }}>
        {text}
      </div>
    </div>
  );
}

export { AppNone };
