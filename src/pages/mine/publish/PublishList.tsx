/*
 * Lists the user's own posts of one kind, page by page: `QueryList` asks for the pages and hands
 * the loaded records to `builder`, which turns them into cards.
 */
import { useCallback } from 'react';
import type { MinePushBean } from '@/core/bean/push.ts';
import { minePostsPage, PUBLISH_PAGE_SIZE } from '@/core/query/mine.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { Palette } from '@/core/theme/palette.ts';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import css from '@/features/mine/MineItem.module.css';
import { PubItem } from './PubItem.tsx';

/** The user's own posts of one kind, with their review states. */
export function PublishList({ kind }: { kind: PostKind }) {
  // Depends on `kind` alone, so its identity holds between renders; anything else read inside must
  // join the dependencies, or the cards would use an old value.
  const builder = useCallback(
    (list: readonly MinePushBean[]) => (
      <div className={css.column}>
        {list.map((b) => (
          <PubItem key={b.id} kind={kind} bean={b} />
        ))}
      </div>
    ),
    [kind],
  );
  return (
    <QueryList<MinePushBean>
      query={(page, limit) => minePostsPage(kind, page, limit)}
      limit={PUBLISH_PAGE_SIZE}
      color={Palette.white}
      builder={builder}
      data-testid="publish-list"
    />
  );
}

export default PublishList;
