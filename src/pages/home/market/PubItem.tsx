import { Session } from '@/core/provider/session.ts';
import { memo } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { App } from '@/core/app/App.ts';
import type { PushBean } from '@/core/bean/push.ts';
import { setCollected, useCollect, useCollected } from '@/core/query/market.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { CollectPill } from '@/features/post/CollectPill.tsx';
import Button from '@/widgets/buttons/Button.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { publisherLine } from './publisher.ts';
import css from './PubItem.module.css';

export interface PubItemProps {
  kind: PostKind;
  bean: PushBean;
}

/** A post of the listing: a card that opens the detail, with the favourite pill beside its open control. */
function PubItemView({ kind, bean }: PubItemProps) {
  const client = useQueryClient();
  const collected = useCollected(kind, bean);
  const collect = useCollect(kind);

  const _doCollect = async () => {
    App.unfocus();
    if (!Session.signedIn()) {
      void AppRouter.go('/login');
      return;
    }
    if (await collect(bean.id, collected)) AppToast.showText(collected ? '取消成功' : '收藏成功');
  };

  const open = async () => {
    // The detail hands back the favourite state of the post it ended on (a neighbour, maybe).
    const result = await AppRouter.go('/push/detail', { t: kind, b: bean });
    if (result) setCollected(client, kind, result.id, result.collect);
  };

  const publisher = publisherLine(bean);
  // The card opens on a tap anywhere but the pill; the title is the open control a screen reader or a
  // keyboard reaches, beside the pill rather than around it.
  return (
    <div role="presentation" className={css.item} data-testid="pub-item" onClick={() => void open()}>
      <article className={css.card} data-id={bean.id}>
        <Button
          type="base"
          onTap={() => void open()}
          className={css.open}
          data-testid="pub-open"
          child={
            <h3 className={css.title} data-testid="pub-title">
              {bean.title}
            </h3>
          }
        />
        {publisher !== '' ? (
          <div className={css.publisher} data-testid="pub-publisher">
            {publisher}
          </div>
        ) : null}
        {bean.description !== '' ? (
          <div className={css.description} data-testid="pub-description">
            {bean.description}
          </div>
        ) : null}
        <div className={css.row}>
          <span className={css.time} data-testid="pub-time">
            {bean.time_text}
          </span>
          <span className={css.pill}>
            <CollectPill collected={collected} onTap={() => void _doCollect()} data-testid="pub-collect" />
          </span>
        </div>
      </article>
    </div>
  );
}

export const PubItem = memo(PubItemView);
export default PubItem;
