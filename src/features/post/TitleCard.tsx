import type { ReactNode } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import type { PostFacts } from '@/core/bean/push.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { cardStyle, headingStyle } from './card.ts';
import { LabeledRow } from './LabeledRow.tsx';
import { showPhoneSheet } from './phoneSheet.tsx';
import { detailRows, type DetailRow } from './rows.ts';

export interface TitleCardProps {
  bean: PostFacts;
  /** The public detail's rows: the phone opens its sheet, the address and the company copy. */
  interactive?: boolean;
  /** "发布时间:" on public and kept posts, "提交时间:" on the user's own. */
  timeLabel?: string;
  /** Beside the title (the review state of an own post). */
  titleTrailing?: ReactNode;
  /** Under the rows, right-aligned 10 below them (the favourite button or pill). */
  children?: ReactNode;
}

const copyIcon = <Icon code={ICON.copy} size={14} color={Palette.primary} />;

function rowView(row: DetailRow, interactive: boolean) {
  const testid = `row-${row.key}`;
  if (!interactive)
    return <LabeledRow key={row.key} label={row.label} value={row.value} data-testid={testid} />;
  switch (row.key) {
    case 'phone':
      return (
        <LabeledRow
          key={row.key}
          label={row.label}
          value={row.value}
          extra={<Icon code={ICON.phone} size={14} color={Palette.primary} />}
          onTap={() => showPhoneSheet(row.value)}
          data-testid={testid}
        />
      );
    case 'address':
    case 'fbqy':
      return (
        <LabeledRow
          key={row.key}
          label={row.label}
          value={row.value}
          extra={copyIcon}
          onTap={() => void App.copy(row.value)}
          data-testid={testid}
        />
      );
    default:
      return <LabeledRow key={row.key} label={row.label} value={row.value} data-testid={testid} />;
  }
}

/** The head of a post's detail: title, description and the labelled facts. */
export function TitleCard({ bean, interactive = false, timeLabel, titleTrailing, children }: TitleCardProps) {
  return (
    <section style={cardStyle()} data-testid="title-card">
      <div
        style={{ ...headingStyle(16), display: 'flex', alignItems: 'flex-start', gap: w(8) }}
        data-testid="post-title"
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{bean.title}</div>
        {titleTrailing ? <div style={{ flex: 'none' }}>{titleTrailing}</div> : null}
      </div>
      {bean.description !== '' ? (
        <div
          style={{
            ...AppText.text(),
            margin: `${w(6)}px 0`,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
          data-testid="post-description"
        >
          {bean.description}
        </div>
      ) : null}
      {detailRows(bean, timeLabel).map((row) => rowView(row, interactive))}
      {children ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(10) }}>{children}</div>
      ) : null}
    </section>
  );
}

export default TitleCard;
