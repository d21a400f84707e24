import { useCallback, useState } from 'react';
import type { MineCollectBean } from '@/core/bean/push.ts';
import { collectsPage, COLLECT_PAGE_SIZE } from '@/core/query/mine.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { Palette } from '@/core/theme/palette.ts';
import { QueryList } from '@/widgets/list/QueryList.tsx';
import css from '@/features/mine/MineItem.module.css';
import { ColItem } from './ColItem.tsx';

/**
 * The favourites of one kind. A dropped favourite leaves the loaded list at once, without a reload; the page
 * count stays, and the next reload shows the server's list.
 */
export function CollectList({ kind }: { kind: PostKind }) {
  const [removed, setRemoved] = useState<ReadonlySet<MineCollectBean>>(() => new Set());
  const remove = useCallback((bean: MineCollectBean) => setRemoved((r) => new Set([...r, bean])), []);
  const builder = useCallback(
    (list: readonly MineCollectBean[]) => (
      <div className={css.column}>
        {list
          .filter((b) => !removed.has(b))
          .map((b) => (
            <ColItem key={b.collect_id} kind={kind} bean={b} onRemove={remove} />
          ))}
      </div>
    ),
    [kind, removed, remove],
  );
  return (
    <QueryList<MineCollectBean>
      query={(page, limit) => collectsPage(kind, page, limit)}
      limit={COLLECT_PAGE_SIZE}
      color={Palette.white}
      builder={builder}
      data-testid="collect-list"
    />
  );
}

export default CollectList;
