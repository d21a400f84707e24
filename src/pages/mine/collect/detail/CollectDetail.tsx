import { useQueryClient } from '@tanstack/react-query';
import { useCollect } from '@/core/query/market.ts';
import { keptPostQuery } from '@/core/query/mine.ts';
import { useRecordQuery } from '@/core/query/record.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { PageProps } from '@/core/router/types.ts';
import { Palette } from '@/core/theme/palette.ts';
import AppNone from '@/widgets/list/AppNone.tsx';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { AttachmentCard } from '@/features/post/AttachmentCard.tsx';
import { DetailFrame } from '@/features/post/DetailFrame.tsx';
import { TitleCard } from '@/features/post/TitleCard.tsx';
import { DropPill } from '@/features/mine/DropPill.tsx';

/**
 * "/collect/detail" with {"t": kind, "i": the kept post's id}: the post for reading, and "取消收藏". Closes
 * with true once the favourite is dropped, with false by its back arrow.
 */
export default function CollectDetail({ args }: PageProps<'/collect/detail'>) {
  const kind = args.t;
  const client = useQueryClient();
  const detail = useRecordQuery(keptPostQuery(client, kind, args.i));
  const collect = useCollect(kind);

  // The favourite is the kept post's id, which also holds when the post can no longer be read.
  const _doCollect = async () => {
    if (await collect(args.i, true)) {
      AppToast.showText('取消成功');
      AppRouter.pop<'/collect/detail'>(true);
    }
  };

  const state = detail.isError ? 'failed' : detail.data === undefined ? 'loading' : 'done';
  let body;
  if (state === 'failed') body = <AppNone text="加载失败，请稍后再试" color={Palette.chevron} />;
  else if (state === 'loading' || !detail.data) body = <AppLoader text="加载中..." color={Palette.primary} />;
  else
    body = (
      <>
        <TitleCard bean={detail.data}>
          <DropPill onDrop={() => void _doCollect()} />
        </TitleCard>
        <AttachmentCard state="done" files={detail.data.file_list} />
      </>
    );
  return (
    <DetailFrame kind={kind} onBack={() => AppRouter.pop<'/collect/detail'>(false)}>
      <div data-testid="collect-detail" data-state={state}>
        <CrossFade id={state}>{body}</CrossFade>
      </div>
    </DetailFrame>
  );
}
