import type { CSSProperties, MouseEvent, RefObject } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Icon } from '@/widgets/buttons/Icon.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';

/** The look the app's forms give their fields: thin grey border, radius 6, blue typed text. */
export const fieldStyle = {
  border: AppBox.borderS(Palette.line, 0.5),
  borderRadius: 6,
  style: w5(AppText.primary(15)),
  hintStyle: AppText.placeholder(15),
} as const;

/** A field's leading glyph, in a fixed box so the three texts line up. */
export function FieldGlyph({ code }: { code: number }) {
  return (
    <span style={{ width: w(40), display: 'grid', placeItems: 'center' }}>
      <Icon code={code} size={16} color={Palette.placeholder} />
    </span>
  );
}

/** One of two looks stacked in the same box, centred; the other fades out as this one fades in. */
export function crossFade(on: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    display: 'grid',
    placeItems: 'center',
    opacity: on ? 1 : 0,
    transition: 'opacity 80ms linear',
  };
}

/** Shows a validation toast and, once it has gone, puts the cursor into the field at fault. */
export function toastThenFocus(
  text: string,
  field: RefObject<HTMLInputElement | HTMLTextAreaElement | null>,
): void {
  AppToast.showText(text, { complete: () => App.focus(field.current) });
}

/** Taps that land on no control take the focus away, so the keyboard closes (controls stop their taps). */
export function unfocusOutside(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (!target?.closest('input, textarea, select, [role="button"]')) App.unfocus();
}
