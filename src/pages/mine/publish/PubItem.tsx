/*
 * Draws one of the user's own posts as a card with its review state, and opens the post's detail
 * page on a tap. When `hasRemark` says so, a foldable remark is added below. The fold state lives
 * in the card's view, not in `Remark`, which only draws what it is told and reports a flip.
 */
import { memo, useState } from 'react';
import { w } from '@/core/app/screen.ts';
import type { MinePushBean } from '@/core/bean/push.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { AuditLabel, hasRemark } from '@/features/mine/audit.tsx';
import css from '@/features/mine/MineItem.module.css';

export interface PubItemProps {
  kind: PostKind;
  /**
   * Its identity counts as well as its contents: the fold state is compared by object, and the
   * memo below skips drawing while the same object comes in.
   */
  bean: MinePushBean;
}

/** The reviewer's remark, folded under "查看原因" until asked for. */
function Remark({ remark, open, onFlip }: { remark: string; open: boolean; onFlip(): void }) {
  // The text is in the tree only while open, so folded remarks take no room. `pre-wrap` keeps the
  // line breaks in the remark, and `break-word` stops a long unbroken string from widening the
  // card.
  return (
    <div style={{ marginTop: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Button
        type="base"
        onTap={onFlip}
        aria-expanded={open}
        data-testid="remark-toggle"
        child={
          <span
            style={{
              width: w(120),
              height: w(30),
              borderRadius: 32,
              background: Palette.pill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={AppText.primary(13)}>查看原因</span>
            <Icon
              code={open ? ICON.arrowUp : ICON.arrowDown}
              size={10}
              color={Palette.primary}
              style={{ marginLeft: w(6) }}
              data-testid="remark-arrow"
            />
          </span>
        }
      />
      {open ? (
        <div
          data-testid="remark-text"
          style={{
            ...AppText.primary(13),
            marginTop: w(6),
            textAlign: 'center',
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {remark}
        </div>
      ) : null}
    </div>
  );
}

/** One of the user's own posts: its review state and, once reviewed, the reviewer's remark. */
function PubItemView({ kind, bean }: PubItemProps) {
  // Unfolded for this very record: a reloaded list brings new records, and every remark folds again.
  const [openFor, setOpenFor] = useState<MinePushBean | null>(null);
  // Worked out on each render, so no effect is needed to fold it again. The list keys cards by
  // post id, so this state outlives a reload: with post 7 unfolded, `openFor` still holds the old
  // object, the new record of post 7 is a different one, and `open` becomes false. Comparing ids
  // would keep it unfolded.
  const open = openFor === bean;
  return (
    <Button
      type="base"
      onTap={() => void AppRouter.go('/publish/detail', { t: kind, b: bean })}
      data-testid="my-item"
      className={css.item}
      child={
        <article className={css.card} data-id={bean.id}>
          <div className={css.title} data-testid="my-title">
            {bean.title}
          </div>
          {bean.description !== '' ? (
            <div className={css.description} data-testid="my-description">
              {bean.description}
            </div>
          ) : null}
          <div className={css.row}>
            <span className={css.time} data-testid="my-time">
              {bean.time_text}
            </span>
            <span className={css.end}>
              <AuditLabel status={bean.audit_status} />
            </span>
          </div>
          {hasRemark(bean) ? (
            <Remark remark={bean.audit_remarks} open={open} onFlip={() => setOpenFor(open ? null : bean)} />
          ) : null}
        </article>
      }
    />
  );
}

/**
 * A change of `openFor` still redraws the card, since memo compares only the props; a new `kind`
 * or `bean` does so too.
 */
export const PubItem = memo(PubItemView);
export default PubItem;
