import { memo, useReducer } from 'react';
import { App } from '../../../core/app/App.ts';
import { isObject } from '../../../core/bean/decode.ts';
import type { PushBean } from '../../../core/bean/push.ts';
import { AppStorage } from '../../../core/provider/AppStorage.ts';
import { AppRouter } from '../../../core/router/AppRouter.ts';
import { netOf, type PostKind } from '../../../core/server/marketKind.ts';
import Button from '../../../widgets/other/Button.tsx';
import { AppToast } from '../../../widgets/toast/AppToast.ts';
import { CollectPill } from '../pushDetail/CollectPill.tsx';
import { publisherLine } from './publisher.ts';
import css from './PubItem.module.css';

export interface PubItemProps {
  kind: PostKind;
  bean: PushBean;
  /** The whole loaded list: the detail page may hand back the state of another post in it. */
  list: readonly PushBean[];
}

/** The one field of a post that screens change; the change is in place, so every holder sees it. */
function markCollected(bean: PushBean, collected: boolean): void {
  bean.is_collected = collected;
}

/** A post of the listing: a card that opens the detail, with the favourite pill beside its open control. */
function PubItemView({ kind, bean, list }: PubItemProps) {
  // The post's is_collected is the state; it is changed in place, so the list sees it too.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const net = netOf(kind);

  const _doCollect = async () => {
    App.unfocus();
    if (AppStorage.getString('token') === '') {
      void AppRouter.go('/login');
      return;
    }
    const was = bean.is_collected;
    if (await net.collect(bean.id, was)) {
      AppToast.showText(was ? '取消成功' : '收藏成功');
      markCollected(bean, !was);
      rebuild();
    }
  };

  const open = async () => {
    const result = await AppRouter.go('/push/detail', { t: kind, b: bean });
    if (!isObject(result) || typeof result.collect !== 'boolean') return;
    const target = list.find((p) => p.id === result.id);
    if (!target) return;
    markCollected(target, result.collect);
    rebuild();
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
            <CollectPill
              collected={bean.is_collected}
              onTap={() => void _doCollect()}
              data-testid="pub-collect"
            />
          </span>
        </div>
      </article>
    </div>
  );
}

export const PubItem = memo(PubItemView);
export default PubItem;
