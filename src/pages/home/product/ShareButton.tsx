import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/other/Button.tsx';
import Icon from '@/widgets/other/Icon.tsx';
import { ICON } from '@/widgets/other/icons.ts';

/** The header's share button; the sheet it opens comes with the news screens' share views. */
export function ShareButton({ url }: { url: string }) {
  return (
    <Button
      type="base"
      aria-label="分享"
      icon={<Icon code={ICON.share} size={16} color={Palette.text} />}
      onTap={() => void url}
      data-testid="detail-share"
    />
  );
}
