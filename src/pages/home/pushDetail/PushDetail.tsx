import { Session } from '@/core/provider/session.ts';
import { useLayoutEffect, useRef, useState } from 'react';
import { keepPreviousData, useQueryClient } from '@tanstack/react-query';
import { PushBean, type PushQuery } from '@/core/bean/push.ts';
import { postQuery, useCollect, useCollected } from '@/core/query/market.ts';
import { useDownload } from '@/core/query/publish.ts';
import { useRecordQuery } from '@/core/query/record.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { PageProps } from '@/core/router/types.ts';
import { AttachmentCard, type AttachmentState } from '@/features/post/AttachmentCard.tsx';
import { CollectPill } from '@/features/post/CollectPill.tsx';
import { DetailFrame } from '@/features/post/DetailFrame.tsx';
import { TitleCard } from '@/features/post/TitleCard.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { NeighbourCard } from './NeighbourCard.tsx';

/**
 * "/push/detail" with {"t": kind, "b": the post as listed}: the post at once, then its full detail with
 * attachments and neighbours. Moving to a neighbour happens in place; the post shown stays until the
 * neighbour's answer is in.
 */
export default function PushDetail({ args }: PageProps<'/push/detail'>) {
  const kind = args.t;
  const [listed] = useState(() => args.b ?? PushBean.empty);
  const client = useQueryClient();
  const [id, setId] = useState(listed.id);
  // What stays on screen when the post's request is refused: the post shown when it was asked for.
  const [shown, setShown] = useState(listed);
  const detail = useRecordQuery({
    ...postQuery(client, kind, id, shown),
    // The listed post paints the page at once; being a list's copy, it is asked for in full right away.
    initialData: id === listed.id ? listed : undefined,
    initialDataUpdatedAt: 0,
    placeholderData: keepPreviousData,
  });
  const bean = detail.data ?? listed;
  const collected = useCollected(kind, bean);
  const collect = useCollect(kind);
  const download = useDownload();
  const attachments: AttachmentState = detail.isError
    ? 'failed'
    : detail.isFetchedAfterMount && !detail.isPlaceholderData
      ? 'done'
      : 'loading';
  // The back arrow's result is read after awaits and gestures, not from a stale render.
  const latest = useRef({ id, collected });
  useLayoutEffect(() => {
    latest.current = { id, collected };
  });

  const goNeighbour = (n: PushQuery) => {
    setShown(bean);
    setId(n.id);
  };

  const _doCollect = async () => {
    if (!Session.signedIn()) {
      void AppRouter.go('/login');
      return;
    }
    const was = collected;
    if (await collect(bean.id, was)) AppToast.showText(was ? '取消成功' : '收藏成功');
  };

  const back = () => {
    AppRouter.pop<'/push/detail'>({ id: latest.current.id, collect: latest.current.collected });
  };

  return (
    <DetailFrame
      kind={kind}
      onBack={back}
      footer={<NeighbourCard prev={bean.prev} next={bean.next} onGo={goNeighbour} />}
    >
      <TitleCard bean={bean} interactive>
        <CollectPill collected={collected} width={96} onTap={() => void _doCollect()} />
      </TitleCard>
      <AttachmentCard state={attachments} files={bean.file_list} onDownload={(f) => void download(f)} />
    </DetailFrame>
  );
}
