import { w } from '@/core/app/screen.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { lines as clampLines } from '@/core/theme/lines.ts';
import Button from '@/widgets/buttons/Button.tsx';
import NetImage from '@/widgets/media/NetImage.tsx';

export interface PictureCardProps {
  picture: string;
  /** Design size of the picture's box; the width is scaled to the screen. */
  width: number;
  height: number;
  label: string;
  /** Lines of the label before the ellipsis. */
  lines: 1 | 2;
  /** The label's box, when narrower than the picture (centred under it). */
  labelWidth?: number;
  /** The fading cube's colour. */
  color: string;
  onTap: () => void;
  'data-testid'?: string;
}

/** A directory card: a picture from the network over its label. */
export function PictureCard(props: PictureCardProps) {
  const { picture, width, height, label, lines, labelWidth, color, onTap } = props;
  return (
    <Button
      type="base"
      onTap={onTap}
      data-testid={props['data-testid']}
      style={{ width: w(width) }}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(width) }}>
          <NetImage
            src={picture}
            width={w(width)}
            height={height}
            radius={6}
            fit="cover"
            loaderColor={color}
          />
          <div
            style={{
              marginTop: w(6),
              width: labelWidth ? w(labelWidth) : '100%',
              textAlign: lines === 1 ? 'left' : 'center',
              ...w5(AppText.text()),
              ...clampLines(lines),
            }}
            data-part="label"
          >
            {label}
          </div>
        </div>
      }
    />
  );
}
