import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';

/** A row's label at its start: "信息类别:", "附件:". */
export const labelStyle: CSSProperties = { ...w5(AppText.text(15)), flex: 'none' };

/** One row of the form, at its distance below the one before. */
export function Row({ top, children }: { top: number; children: ReactNode }) {
  return <div style={{ marginTop: w(top) }}>{children}</div>;
}
