/*
 * Draws the favourite state it is given and reports taps, keeping no state of its own. The look
 * changes only when the caller passes a new `collected`, so the caller decides whether to switch
 * at once or after a request.
 */
import { w } from '@/core/app/screen.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';

export interface CollectPillProps {
  /**
   * The glyph, the label and `aria-pressed` all derive from this one flag, so they cannot
   * disagree.
   */
  collected: boolean;
  /**
   * Gets no argument: the caller has to know from its own state whether the tap adds or removes.
   */
  onTap: () => void;
  /** The detail page's button is 96 wide; the list's pill is as wide as its content. */
  width?: number;
  'data-testid'?: string;
}

/** The favourite mark and switch: "收藏", or "已收藏" with the filled glyph. */
export function CollectPill({ collected, onTap, width, ...rest }: CollectPillProps) {
  // A given width is scaled by `w` and, with border-box sizing, includes the side padding; without
  // one, the inline-flex span shrinks to its content.
  return (
    <Button
      type="base"
      onTap={onTap}
      aria-pressed={collected}
      data-testid={rest['data-testid'] ?? 'collect'}
      child={
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            width: width === undefined ? undefined : w(width),
            padding: `${w(4)}px ${w(16)}px`,
            borderRadius: 100,
            background: Palette.pill,
            whiteSpace: 'nowrap',
          }}
        >
          <Icon code={collected ? ICON.collect : ICON.uncollect} size={12} color={Palette.primary} />
          <span style={{ ...AppText.primary(12), marginLeft: w(4), lineHeight: '17px' }}>
            {collected ? '已收藏' : '收藏'}
          </span>
        </span>
      }
    />
  );
}

export default CollectPill;
