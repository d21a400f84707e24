import type { CSSProperties } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';

/** A detail card: white, 12 below what is above it, 12 inside, a thin border and radius 6. */
export function cardStyle(): CSSProperties {
  return {
    background: Palette.white,
    marginTop: w(12),
    padding: w(12),
    ...AppBox.border(),
    borderRadius: w(6),
  };
}

/** A card's heading: bold dark text above a thin line, 10 between them and 10 below. */
export function headingStyle(size?: number): CSSProperties {
  return {
    ...w6(AppText.dark(size)),
    paddingBottom: w(10),
    marginBottom: w(10),
    borderBottom: AppBox.borderS(),
    wordBreak: 'break-word',
  };
}
