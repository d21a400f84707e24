import { useState } from 'react';
import { ExpertBean } from '@/core/bean/expert.ts';
import { expertQueries } from '@/core/query/expert.ts';
import { useRecordQuery } from '@/core/query/record.ts';
import type { PageProps } from '@/core/router/types.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { DirectoryDetail } from '@/features/directory/DirectoryDetail.tsx';
import { loadOf } from '@/features/directory/loadOf.ts';
import { EXPERT_COLOR } from './color.ts';

/** "/expert/detail" with {"bean": the expert as listed}: the listed record at once, then the full profile. */
export default function ExpertDetail({ args }: PageProps<'/expert/detail'>) {
  const [listed] = useState(() => args.bean ?? ExpertBean.empty);
  const detail = useRecordQuery({
    ...expertQueries.recordQuery(listed.id, listed),
    // The listed record paints the page at once; being a list's copy, it is asked for in full right away.
    initialData: listed,
    initialDataUpdatedAt: 0,
  });
  const bean = detail.data ?? listed;
  return (
    <DirectoryDetail
      color={EXPERT_COLOR}
      title={<span style={w6(AppText.text(17))}>{bean.fullname}</span>}
      heading={
        bean.description !== '' ? (
          <div style={w6(AppText.text(16))} data-testid="detail-heading">
            {bean.description}
          </div>
        ) : null
      }
      publishTime={bean.publish_time}
      hits={bean.hits}
      load={loadOf(detail)}
      content={bean.content}
      data-testid="expert-detail"
    />
  );
}
