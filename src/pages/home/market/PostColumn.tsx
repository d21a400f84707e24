import { startTransition, useEffect, useState } from 'react';
import { w } from '@/core/app/screen.ts';
import type { PushBean } from '@/core/bean/push.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { PubItem } from './PubItem.tsx';

/** More than a tall phone shows of the first page (cards are about 170 high, below ~160 of bars). */
export const FIRST_CARDS = 6;

/**
 * The loaded posts as a column of cards. When the column first appears only the cards a screen can show are
 * built; the rest of the page follows right after that frame has been painted, so the screen does not wait
 * for cards nobody can see yet. Later changes (another page, another tab) are built at once.
 */
export function PostColumn({ kind, list }: { kind: PostKind; list: readonly PushBean[] }) {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setWhole(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  const shown = whole ? list : list.slice(0, FIRST_CARDS);
  return (
    <div style={{ padding: `${w(6)}px ${w(12)}px 0` }}>
      {shown.map((b) => (
        <PubItem key={b.id} kind={kind} bean={b} />
      ))}
    </div>
  );
}

export default PostColumn;
