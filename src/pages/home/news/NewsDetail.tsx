/*
 * Draws one news item from a query seeded with the listed record. Failure, arrival and the item's
 * own fields are reduced to a single state, which picks the body's view, identifies it to the
 * cross-fade and is passed to the screen. The title block and the share button read the item
 * directly, so they do not wait for that state.
 */
import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { w } from '@/core/app/screen.ts';
import { isNewsCode, NewsBean, type NewsCode } from '@/core/bean/news.ts';
import { itemQuery } from '@/core/query/news.ts';
import { useRecordQuery } from '@/core/query/record.ts';
import type { PageProps } from '@/core/router/types.ts';
import { ShareButton } from '@/features/share/ShareButton.tsx';
import AppNone from '@/widgets/list/AppNone.tsx';
import { CrossFade } from '@/widgets/list/AppRefreshFade.tsx';
import { Screen } from '@/widgets/screen/Screen.tsx';
import HtmlView from '@/widgets/html/HtmlView.tsx';
import VideoPlayer from '@/widgets/media/VideoPlayer.tsx';
import { AppLoader } from '@/widgets/toast/AppLoader.tsx';
import { TitleBlock } from './TitleBlock.tsx';

type ContentState = 'failed' | 'loading' | 'content' | 'empty';

/**
 * The order matters: a failure wins even when the listed copy has text, and nothing counts as
 * empty before the request has settled. An item with a video but no text is 'content'; with
 * neither it is 'empty'.
 */
function contentState(failed: boolean, arrived: boolean, bean: NewsBean): ContentState {
  if (failed) return 'failed';
  if (!arrived) return 'loading';
  return bean.video_url !== '' || bean.content !== '' ? 'content' : 'empty';
}

function Content({ state, bean, color }: { state: ContentState; bean: NewsBean; color: string }) {
  if (state === 'failed') return <AppNone text="加载失败，请稍后再试" color={color} />;
  if (state === 'loading') return <AppLoader text="加载中..." color={color} />;
  if (state === 'empty') return <AppNone text="暂无数据" color={color} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}>
      {bean.video_url !== '' ? <VideoPlayer url={bean.video_url} /> : null}
      <HtmlView html={bean.content} data-testid="news-detail-html" />
    </div>
  );
}

/**
 * "/news/detail" with {"t": channel, "b": the item as listed}: the listed item's title block at once, then
 * the full item with its video and text. A refused request keeps the listed item.
 */
export default function NewsDetail({ args }: PageProps<'/news/detail'>) {
  // An unknown channel falls back to 'xwdt', so the lookup in `views` below gets a valid code.
  const code: NewsCode = isNewsCode(args.t) ? args.t : 'xwdt';
  const color = NewsBean.views[code].color;
  // Taken once, so later changes to the arguments do not switch the item or its query.
  const [listed] = useState(() => args.b ?? NewsBean.empty);
  const client = useQueryClient();
  // The options written after the spread override those itemQuery returns under the same names. An
  // id of -1 stands for no item and sends no request.
  const detail = useRecordQuery({
    ...itemQuery(client, code, listed.id, listed),
    initialData: listed,
    // A list's copy: asked for in full right away, unless the push has just asked.
    initialDataUpdatedAt: 0,
    enabled: listed.id !== -1,
  });
  const bean = detail.data ?? listed;
  // Seeded data is there from the start, so its presence proves nothing; isFetched turns true only
  // after a request has settled. With id -1 none is sent, and without the second test the loader
  // would stay up for good.
  const state = contentState(detail.isError, detail.isFetched || listed.id === -1, bean);

  return (
    <Screen
      data-testid="news-detail"
      actions={<ShareButton url={bean.share_url} />}
      above={<TitleBlock bean={bean} />}
      bodyStyle={{ padding: `0 ${w(12)}px ${w(12)}px` }}
      bodyTestId="news-detail-body"
      bodyState={state}
    >
      <CrossFade id={state}>
        <Content state={state} bean={bean} color={color} />
      </CrossFade>
    </Screen>
  );
}
