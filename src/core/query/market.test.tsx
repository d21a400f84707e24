/*
 * Runs the marketplace queries against a test server and a fresh cache for each case, in three
 * groups: a listing fetched ahead of time, a listing opened again, and the favourite switch. The
 * listing cases call prefetchListing or loadListing, then compare the cache with the requests the
 * server saw, as both the data and the number of requests matter. The favourite cases render two
 * views of one post under one client, so a change can pass between them only through the cache.
 */
import { act, render, screen } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PushBean } from '@/core/bean/push.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { clearOverlays, dialogMessages, settle, setUpNet } from '@/app/net.testkit.tsx';
import { json, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { createQueryClient } from './client.ts';
import { dataSince } from './opening.ts';
import {
  categoryFilter,
  firstListedPost,
  loadListing,
  marketKeys,
  PAGE_SIZE,
  prefetchListing,
  useCollect,
  useCollected,
} from './market.ts';

const CATEGORIES = '/api/gqxx/gyxx/category';
const LIST = '/api/gqxx/gyxx/list';
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const tabs = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, name: `类${id}` })) });
const posts = (...ids: number[]) =>
  ok({
    list: ids.map((id) => ({
      id,
      hits: 1,
      title: `帖${id}`,
      category_id: 1,
      publish_time: 1732942400,
      is_collected: false,
    })),
  });

let server: TestServer;
let client: QueryClient;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
beforeEach(() => {
  client = createQueryClient();
});
afterEach(async () => {
  server.reset();
  await clearOverlays();
});

/**
 * Gives the requests themselves, not a count, so a case can also look at their order and their
 * query.
 */
const asked = (path: string) => server.seen.filter((s) => s.path === path);
/**
 * Reads the cache without asking; the key must match the one postsPage builds, filter and page
 * size included.
 */
const firstPage = (category: number) =>
  client.getQueryData<PushBean[]>(marketKeys.page(1, { category_id: category }, 1, PAGE_SIZE));

describe('the listing asked for ahead of time', () => {
  // Both kinds of failure must behave alike: a normal reply whose code is 1, and an HTTP status of
  // 500.
  it.each([
    ['refused', (res: Parameters<typeof json>[0]) => json(res, { code: 1, msg: '服务维护中', data: {} })],
    ['answered with an error status', (res: Parameters<typeof json>[0]) => json(res, {}, 500)],
  ])('shows nothing when %s, keeps nothing, and the real opening asks again and tells', async (_, answer) => {
    server.on(CATEGORIES, (_req, res) => answer(res));
    await expect(prefetchListing(client, 1)).rejects.toThrow();
    await settle();
    expect(dialogMessages()).toEqual([]);
    // No state at all, rather than an entry without data: the failed work ahead leaves no error
    // behind for the real opening to find.
    expect(client.getQueryState(marketKeys.categories(1))).toBeUndefined();

    await loadListing(client, 1);
    await settle();
    expect(asked(CATEGORIES)).toHaveLength(2);
    expect(dialogMessages()).toHaveLength(1);
  });

  it('is kept for a page built out of sight, while the real opening still asks for its own', async () => {
    server.on(CATEGORIES, (_req, res) => json(res, tabs(3, 4)));
    server.on(LIST, (_req, res) => json(res, posts(30, 31)));
    await prefetchListing(client, 1);
    expect(firstPage(3)?.map((p) => p.id)).toEqual([30, 31]);
    expect(firstListedPost(client, 1)?.id).toBe(30);
    // The prefetched page is dated by when it was asked for, so it does not count as data for an
    // opening that starts now, though firstListedPost can still use it.
    expect(
      dataSince(client, marketKeys.page(1, { category_id: 3 }, 1, PAGE_SIZE), Date.now()),
    ).toBeUndefined();
    // One request for the categories and one for the first page of category 3; the real opening
    // then doubles both.
    expect(server.seen).toHaveLength(2);
    await loadListing(client, 1);
    expect(asked(CATEGORIES)).toHaveLength(2);
    expect(asked(LIST)).toHaveLength(2);
  });
});

describe('a listing opened again', () => {
  it('asks for the first page it knows beside the categories, and keeps it when that category still comes first', async () => {
    client.setQueryData(marketKeys.categories(1), [{ category_id: 3, name: '类3' }]);
    // Marks the categories stale without sending a request, as no mounted view uses them;
    // loadListing still reads the old data for its guess.
    client.invalidateQueries({ queryKey: marketKeys.categories(1) }).catch(() => undefined);
    let answerTabs!: () => void;
    // The categories' answer is held back, so the list request awaited below can only have come
    // from the guess, not from the fresh tabs.
    server.on(CATEGORIES, (_req, res) => (answerTabs = () => json(res, tabs(3, 4))));
    server.on(LIST, (_req, res) => json(res, posts(30)));
    const loading = loadListing(client, 1);
    await expect.poll(() => asked(LIST).length).toBe(1);
    expect(asked(LIST)[0]?.query.get('category_id')).toBe('3');
    answerTabs();
    await loading;
    expect(asked(LIST)).toHaveLength(1);
  });

  it('asks for the right first page when the categories changed order', async () => {
    client.setQueryData(marketKeys.categories(1), [{ category_id: 3, name: '类3' }]);
    await client.invalidateQueries({ queryKey: marketKeys.categories(1) });
    server.on(CATEGORIES, (_req, res) => json(res, tabs(4, 3)));
    // The post's id is ten times the category asked for, so a cached page shows which request
    // filled it: category 4 gives post 40.
    server.on(LIST, (req, res) => json(res, posts(Number(req.query.get('category_id')) * 10)));
    await loadListing(client, 1);
    // The guess goes out for 3, the category known before. The fresh tabs then put 4 first, so
    // loadListing asks a second time instead of settling for the guessed page.
    expect(asked(LIST).map((s) => s.query.get('category_id'))).toEqual(['3', '4']);
    expect(firstPage(4)?.map((p) => p.id)).toEqual([40]);
    expect(categoryFilter(undefined)).toEqual({ category_id: -1 });
  });
});

describe('a favourite', () => {
  function View({ name, post }: { name: string; post: PushBean }) {
    const collected = useCollected(1, post);
    const collect = useCollect(1);
    return (
      <button data-testid={name} onClick={() => void collect(post.id, collected)}>
        {collected ? '已收藏' : '收藏'}
      </button>
    );
  }
  const listed = new PushBean({ ...PushBean.empty, id: 7, title: '玉米' });

  // Does nothing until renderViews replaces it, so the hook can run even when a case stops before
  // rendering.
  let unmount = () => {};
  afterEach(() => unmount());
  function renderViews() {
    ({ unmount } = render(
      <QueryClientProvider client={client}>
        <View name="card" post={listed} />
        <View name="detail" post={listed} />
      </QueryClientProvider>,
    ));
  }

  it('changes every view of the post once the server accepts it', async () => {
    await AppStorage.setString('token', 'Bearer t');
    server.on('/api/gqxx/gyxx/collect/add', (_req, res) => json(res, ok({})));
    renderViews();
    await act(async () => screen.getByTestId('card').click());
    // The click was on the card, so the detail changing shows that the new state travelled through
    // the shared favourite key.
    await expect.poll(() => screen.getByTestId('detail').textContent).toBe('已收藏');
    expect(screen.getByTestId('card').textContent).toBe('已收藏');
    // The record itself is left as the server sent it.
    expect(listed.is_collected).toBe(false);
  });

  it('changes nothing when the server refuses', async () => {
    server.on('/api/gqxx/gyxx/collect/add', (_req, res) => json(res, { code: 1, msg: '收藏失败', data: {} }));
    renderViews();
    await act(async () => screen.getByTestId('detail').click());
    await settle();
    expect(dialogMessages()).toEqual(['收藏失败']);
    // The refusal must leave the favourite key alone: setCollected runs only for an accepted
    // change, so the card, which was not clicked, keeps its label too.
    expect(screen.getByTestId('card').textContent).toBe('收藏');
  });
});
