import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { showShareSheet } from './ShareSheet.tsx';

/** The header's share glyph: there only while there is an address to share, and it opens the share sheet. */
export function ShareButton({ url }: { url: string }) {
  if (url === '') return null;
  return (
    <Button
      type="base"
      aria-label="分享"
      icon={<Icon code={ICON.share} size={16} color={Palette.text} />}
      onTap={() => showShareSheet(url)}
      data-testid="share-button"
    />
  );
}

export default ShareButton;
