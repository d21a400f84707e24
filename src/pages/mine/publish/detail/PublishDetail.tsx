/*
 * Shows one of the user's own posts, starting from the record passed by the list and replacing it
 * with the fetched one. The listed record is both the query's initial data and the fallback, so
 * the title card never waits. Only the attachment card follows the request's state.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { MinePushBean } from '@/core/bean/push.ts';
import { minePostQuery } from '@/core/query/mine.ts';
import { useRecordQuery } from '@/core/query/record.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { PageProps } from '@/core/router/types.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { AttachmentCard, type AttachmentState } from '@/features/post/AttachmentCard.tsx';
import { cardStyle, headingStyle } from '@/features/post/card.ts';
import { DetailFrame } from '@/features/post/DetailFrame.tsx';
import { TitleCard } from '@/features/post/TitleCard.tsx';
import { AuditLabel, hasRemark } from '@/features/mine/audit.tsx';

/**
 * "/publish/detail" with {"t": kind, "b": the own post as listed}: the listed post at once, then in full, with
 * its review state and the reviewer's remark. Nothing here changes the post.
 */
export default function PublishDetail({ args }: PageProps<'/publish/detail'>) {
  const kind = args.t;
  // Kept from the first render, so later changes to the arguments don't swap the starting record.
  // Opened without a record, the page starts from the empty bean.
  const [listed] = useState(() => args.b ?? MinePushBean.empty);
  const client = useQueryClient();
  // These two keys come after the spread so that they win. An update time of 0 dates the listed
  // record to 1970, which makes it count as stale under any finite stale time and lets the full
  // post be fetched on opening.
  const detail = useRecordQuery({
    ...minePostQuery(client, kind, listed.id, listed),
    initialData: listed,
    initialDataUpdatedAt: 0,
  });
  const bean = detail.data ?? listed;
  // The error is tested first because isFetchedAfterMount also turns true after a failed fetch.
  // Having data isn't enough for "done", since the listed record is there from the start.
  const attachments: AttachmentState = detail.isError
    ? 'failed'
    : detail.isFetchedAfterMount
      ? 'done'
      : 'loading';
  return (
    <DetailFrame kind={kind} onBack={() => AppRouter.pop()}>
      <TitleCard
        bean={bean}
        timeLabel="提交时间:"
        titleTrailing={<AuditLabel status={bean.audit_status} />}
      />
      <AttachmentCard state={attachments} files={bean.file_list} />
      {hasRemark(bean) ? (
        <section style={cardStyle()} data-testid="remark-card">
          <div style={headingStyle()}>审核备注(原因)</div>
          <div style={{ ...AppText.primary(), wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
            {bean.audit_remarks}
          </div>
        </section>
      ) : null}
    </DetailFrame>
  );
}
