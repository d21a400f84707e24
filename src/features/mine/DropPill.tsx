/*
 * A stateless pill button whose tap passes the question and `onDrop` to `confirmThen`, so nothing
 * is removed here: the caller's callback does the removal and has to update whatever list shows
 * the item.
 */
import { w } from '@/core/app/screen.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { confirmThen } from '@/features/account/confirm.tsx';

/** "取消收藏": asks first, and drops the favourite only on "确定". */
export function DropPill({ onDrop }: { onDrop: () => void }) {
  return (
    <Button
      type="base"
      data-testid="collect-drop"
      onTap={() => confirmThen('确定要取消当前收藏？', onDrop)}
      child={
        <span
          style={{
            display: 'inline-block',
            padding: `${w(4)}px ${w(16)}px`,
            borderRadius: 100,
            background: Palette.pill,
            whiteSpace: 'nowrap',
            ...AppText.primary(13),
          }}
        >
          取消收藏
        </span>
      }
    />
  );
}

export default DropPill;
