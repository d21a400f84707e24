/*
 * Draws one kept post as a card that can be tapped, and drops the favourite in one of two ways: by
 * the pill on the card, or on the detail page that a tap opens. Both ways end in `onRemove`, which
 * takes the card out of the loaded list without a reload. The list compares beans by identity, so
 * the object handed back must be the one that came in, not a copy.
 */
import { memo } from 'react';
import type { MineCollectBean } from '@/core/bean/push.ts';
import { useCollect } from '@/core/query/market.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { DropPill } from '@/features/mine/DropPill.tsx';
import css from '@/features/mine/MineItem.module.css';

export interface ColItemProps {
  kind: PostKind;
  bean: MineCollectBean;
  /** Takes this favourite out of the loaded list. */
  onRemove: (bean: MineCollectBean) => void;
}

/** A favourite: its post's title and description, when it was kept, and "取消收藏". */
function ColItemView({ kind, bean, onRemove }: ColItemProps) {
  const collect = useCollect(kind);

  const _doCollect = async () => {
    if (await collect(bean.collect_id, true)) {
      AppToast.showText('取消成功');
      onRemove(bean);
    }
  };

  const open = async () => {
    // Waits until the detail page closes: true means dropped there, false is its back arrow. Any
    // other result also keeps the card.
    const dropped = await AppRouter.go('/collect/detail', { t: kind, i: bean.collect_id });
    if (dropped === true) onRemove(bean);
  };

  return (
    <Button
      type="base"
      onTap={() => void open()}
      data-testid="col-item"
      className={css.item}
      child={
        <article className={css.card} data-id={bean.collect_id}>
          <div className={css.title} data-testid="col-title">
            {bean.title}
          </div>
          {bean.description !== '' ? (
            <div className={css.description} data-testid="col-description">
              {bean.description}
            </div>
          ) : null}
          <div className={css.row}>
            <span className={css.time} data-testid="col-time">
              {bean.time_text}
            </span>
            <span className={css.end}>
              <DropPill onDrop={() => void _doCollect()} />
            </span>
          </div>
        </article>
      }
    />
  );
}

/**
 * CollectList passes a stable `onRemove`, so dropping one card leaves the props of the others
 * equal and they are not drawn again.
 */
export const ColItem = memo(ColItemView);
export default ColItem;
