import { Palette } from '@/core/theme/palette.ts';
import { showShareSheet } from '@/features/share/ShareSheet.tsx';
import Button from '@/widgets/other/Button.tsx';
import Icon from '@/widgets/other/Icon.tsx';
import { ICON } from '@/widgets/other/icons.ts';

/** The header's share glyph; it opens the share sheet of the news screens with the product's address. */
export function ShareButton({ url }: { url: string }) {
  return (
    <Button
      type="base"
      aria-label="分享"
      icon={<Icon code={ICON.share} size={16} color={Palette.text} />}
      onTap={() => showShareSheet(url)}
      data-testid="detail-share"
    />
  );
}
