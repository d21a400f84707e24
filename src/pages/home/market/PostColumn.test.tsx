/*
 * Checks the steps in which the column fills: the first few cards, then the full page, then a
 * longer list with no wait. Time is faked, so each step happens only when the test moves the
 * clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setScreenWidth } from '@/core/app/screen.ts';
import { QueryClientProvider } from '@tanstack/react-query';
import { PushBean } from '@/core/bean/push.ts';
import { createQueryClient } from '@/core/query/client.ts';
import { FIRST_CARDS, PostColumn } from './PostColumn.tsx';

beforeAll(() => setScreenWidth(375));
afterEach(() => {
  // Unmounting comes first, so the column's effect cleanup still cancels its frame and timer on
  // the faked clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Ids run on from `from`: posts(15, 16) gives 16 to 30, which keeps the React keys distinct from
 * the first page's.
 */
const posts = (n: number, from = 1) =>
  Array.from(
    { length: n },
    (_, i) => new PushBean({ ...PushBean.empty, id: from + i, title: `帖子${from + i}` }),
  );

/** One painted frame, then the task after it, on the test's clock. */
const afterFrame = () => act(() => vi.advanceTimersByTimeAsync(20));

const titles = () => screen.queryAllByTestId('pub-title').map((e) => e.textContent);

describe('PostColumn', () => {
  it('first shows the cards a screen holds, the whole page after that frame, and later lists at once', async () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    const first = posts(15);
    const client = createQueryClient();
    const column = (list: PushBean[]) => (
      <QueryClientProvider client={client}>
        <PostColumn kind={1} list={list} />
      </QueryClientProvider>
    );
    const { rerender } = render(column(first));
    expect(titles()).toEqual(first.slice(0, FIRST_CARDS).map((p) => p.title));
    await afterFrame();
    expect(titles()).toEqual(first.map((p) => p.title));

    const more = [...first, ...posts(15, 16)];
    // The same mounted column gets the longer list, so all 30 cards must appear without advancing
    // the clock.
    rerender(column(more));
    expect(titles()).toHaveLength(30);
  });
});
