import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { App } from '../../../core/app/App.ts';
import type { FileBean } from '../../../core/bean/index.ts';
import { PushBean, type PushQuery } from '../../../core/bean/push.ts';
import { AppStorage } from '../../../core/provider/AppStorage.ts';
import type { PageProps } from '../../../core/router/types.ts';
import { AppRouter } from '../../../core/router/AppRouter.ts';
import { usePageRoute } from '../../../core/router/back.ts';
import { netOf, postKind } from '../../../core/server/marketKind.ts';
import { NetFile } from '../../../core/server/push.ts';
import { firstListed } from '../market/early.ts';
import { AppToast } from '../../../widgets/toast/AppToast.ts';
import { AttachmentCard } from './AttachmentCard.tsx';
import { CollectPill } from './CollectPill.tsx';
import { DetailFrame } from './DetailFrame.tsx';
import { NeighbourCard } from './NeighbourCard.tsx';
import { TitleCard } from './TitleCard.tsx';
import { useLatestLoad } from './useLoad.ts';

/** What the header's back arrow hands to the page that opened the detail. */
export interface PushDetailResult {
  id: number;
  collect: boolean;
}

async function download(file: FileBean) {
  const res = await NetFile.download(file.url, file.real_filename);
  if (res.code === 0) await App.openFile(res.data as { path?: unknown });
}

/**
 * "/push/detail" with {"t": kind, "b": the post as listed}: the post at once, then its full detail with
 * attachments and neighbours. Moving to a neighbour happens in place.
 */
export default function PushDetail({ args }: PageProps) {
  const kind = postKind(args.t);
  const net = netOf(kind);
  const listed = args.b instanceof PushBean ? args.b : PushBean.empty;

  const [bean, setBean] = useState(listed);
  const [id, setId] = useState(listed.id);
  const [collect, setCollect] = useState(listed.is_collected);
  const [detail, startDetail] = useLatestLoad<PushBean>();
  // A rehearsal must not ask: the server counts every detail it hands out as a view.
  const rehearsal = usePageRoute()?.rehearsal === true;
  // Callbacks that run after awaits read these, not a stale render's values.
  const latest = useRef({ bean: listed, id: listed.id, collect: listed.is_collected });
  useLayoutEffect(() => {
    latest.current = { bean, id, collect };
  });

  const _initBean = (target: number) => {
    startDetail(async () => {
      const answer = await net.bean(target);
      let shown = latest.current.bean;
      // A refused request leaves the post that was shown.
      if (answer.id !== -1) {
        shown = answer;
        latest.current.bean = answer;
        setBean(answer);
      }
      setCollect(shown.is_collected);
      return shown;
    });
  };

  // Once, when the page opens, right after its first frame: the listed post is drawn first, and an answer that
  // comes back quickly (decoded and drawn as it lands) cannot hold that frame back. The request still travels
  // during the slide-in. Neighbours start their own loads.
  useEffect(() => {
    if (rehearsal) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => _initBean(listed.id));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goNeighbour = (n: PushQuery) => {
    setId(n.id);
    latest.current.id = n.id;
    _initBean(n.id);
  };

  const _doCollect = async () => {
    if (AppStorage.getString('token') === '') {
      void AppRouter.go('/login');
      return;
    }
    const { bean: current, collect: was } = latest.current;
    if (await net.collect(current.id, was)) {
      AppToast.showText(was ? '取消成功' : '收藏成功');
      setCollect(!was);
    }
  };

  const back = () => {
    const result: PushDetailResult = { id: latest.current.id, collect: latest.current.collect };
    AppRouter.pop(result);
  };

  return (
    <DetailFrame
      kind={kind}
      onBack={back}
      footer={<NeighbourCard prev={bean.prev} next={bean.next} onGo={goNeighbour} />}
    >
      <TitleCard bean={bean} interactive>
        <CollectPill collected={collect} width={96} onTap={() => void _doCollect()} />
      </TitleCard>
      <AttachmentCard state={detail.state} files={bean.file_list} onDownload={(f) => void download(f)} />
    </DetailFrame>
  );
}

// Rehearsed while the app is idle with the first post a listing has shown, once one has.
PushDetail.rehearse = () => {
  const b = firstListed(1);
  return b ? { t: 1, b } : undefined;
};
