import type { ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppText, w5, w6 } from '@/core/theme/AppText.ts';
import Button from '@/widgets/buttons/Button.tsx';

export interface LabeledRowProps {
  label: string;
  value: string;
  /** A glyph after the value (the phone, the copy icon). */
  extra?: ReactNode;
  /** Makes the whole row a tap target. */
  onTap?: () => void;
  /** One line cut with an ellipsis, instead of wrapping. */
  oneLine?: boolean;
  'data-testid'?: string;
}

/** A labelled fact of a post: the bold label, then the value filling the rest of the width. */
export function LabeledRow({ label, value, extra, onTap, oneLine = false, ...rest }: LabeledRowProps) {
  const row = (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(5)}px 0`, minWidth: 0 }}
      data-testid={onTap ? undefined : rest['data-testid']}
      data-row={label}
    >
      <span style={{ ...w6(AppText.dark()), marginRight: w(8), flex: 'none', lineHeight: '21px' }}>
        {label}
      </span>
      <span
        style={{
          ...w5(AppText.text(15)),
          flex: '1 1 auto',
          minWidth: 0,
          lineHeight: '21px',
          ...(oneLine
            ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
            : { wordBreak: 'break-word', whiteSpace: 'pre-wrap' }),
        }}
        data-part="value"
      >
        {value}
      </span>
      {extra ? (
        <span style={{ flex: 'none', marginLeft: w(6), display: 'flex', alignItems: 'center', height: 21 }}>
          {extra}
        </span>
      ) : null}
    </div>
  );
  if (!onTap) return row;
  return <Button type="base" onTap={onTap} child={row} data-testid={rest['data-testid']} />;
}

export default LabeledRow;
