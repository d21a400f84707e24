/*
 * Checks the publish form's three exchanges with the server: loading the kinds, submitting, and
 * uploading an image. The kinds are fetched straight through the client, while submitting and
 * uploading go through their hooks, rendered under a provider holding that same client, so a test
 * can inspect the cache a submission touched. Each test starts with a new client and a stored
 * token, registers the server's answers, and then checks the result, the number of requests per
 * path, or the dialogs on screen.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/bean/decode.ts';
import { FileBean } from '@/core/bean/index.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { clearOverlays, dialogMessages, setUpNet, untilOverlay } from '@/app/net.testkit.tsx';
import { json, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { createQueryClient } from './client.ts';
import { marketKeys } from './market.ts';
import { mineKeys } from './mine.ts';
import { FORM_ATTEMPTS, kindsQuery, NoKinds, useUpload, usePublish } from './publish.ts';

const FORM = '/api/gqxx/push/form';
const SUBMIT = '/api/gqxx/push/submit';
const IMAGE = '/api/upload/image';
const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refused = (msg: string) => ({ code: 1, msg, data: {} });
const KINDS = ok({
  type_list: [
    { type: 'gqxx', type_description: '供应信息', category_list: [{ category_id: 3, name: '水果' }] },
  ],
});

let server: TestServer;
let client: QueryClient;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
beforeEach(async () => {
  client = createQueryClient();
  // The kinds are requested only while a token is stored; the signed-out test below removes it to
  // show that.
  await AppStorage.setString('token', 'Bearer t');
});
afterEach(async () => {
  server.reset();
  await AppStorage.remove('token');
  await clearOverlays();
});

const asked = (path: string) => server.seen.filter((s) => s.path === path);
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

describe("the form's kinds", () => {
  it.each<[string, (n: number) => unknown, number]>([
    [
      'three refusals are asked again at once; the fourth answer is taken',
      (n) => (n < 4 ? refused('忙') : KINDS),
      4,
    ],
    ['an empty list counts as a refusal', (n) => (n < 2 ? ok({ type_list: [] }) : KINDS), 2],
  ])('%s', async (_, answer, requests) => {
    let n = 0;
    // `++n` counts requests from 1. With `n < 4`, requests 1 to 3 are refused and the fourth gets
    // the kinds, which makes the 4 requests expected.
    server.on(FORM, (_req, res) => json(res, answer(++n)));
    const kinds = await client.fetchQuery(kindsQuery());
    expect(kinds.map((k) => k.type_description)).toEqual(['供应信息']);
    expect(asked(FORM)).toHaveLength(requests);
    // Refusals of this request stay silent, unlike a refused submission, which opens a dialog.
    expect(dialogMessages()).toEqual([]);
  });

  // FORM_ATTEMPTS is the total number of requests, the first one included. The constructor type is
  // this loose so that error classes with different parameters fit in one table.
  it.each<[string, () => unknown, number, abstract new (...args: never[]) => Error]>([
    [
      'refused every time: it gives up silently after its attempts',
      () => refused('忙'),
      FORM_ATTEMPTS,
      NoKinds,
    ],
    ['an answer that cannot be read is not asked again', () => ok({ type_list: 'none' }), 1, DecodeError],
  ])('%s', async (_, answer, requests, error) => {
    server.on(FORM, (_req, res) => json(res, answer()));
    await expect(client.fetchQuery(kindsQuery())).rejects.toBeInstanceOf(error);
    expect(asked(FORM)).toHaveLength(requests);
    expect(dialogMessages()).toEqual([]);
  });

  it('asks nothing while nobody is signed in, and fails', async () => {
    await AppStorage.remove('token');
    // A good answer is ready, so the failure can only come from not asking, not from what the
    // server said.
    server.on(FORM, (_req, res) => json(res, KINDS));
    // The same error as when every attempt was refused, so a caller handles both alike.
    await expect(client.fetchQuery(kindsQuery())).rejects.toBeInstanceOf(NoKinds);
    expect(asked(FORM)).toEqual([]);
  });
});

describe('a submission', () => {
  // Two pages that differ in their first two arguments, so marking just one page or one group out
  // of date would not pass.
  const posts = [mineKeys.posts(1, 1, 10), mineKeys.posts(2, 3, 10)] as const;
  // Two of these are also the user's own data, so invalidating everything under mineKeys would be
  // noticed.
  const others = [
    mineKeys.info(),
    mineKeys.collects(1, 1, 12),
    marketKeys.page(1, { category_id: 3 }, 1, 15),
  ];
  const invalidated = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;
  beforeEach(() => {
    // The entries must exist first: a key missing from the cache has no state, and `invalidated`
    // would give undefined instead of true or false.
    for (const key of [...posts, ...others]) client.setQueryData(key, []);
  });

  it("once accepted, leaves every page of the user's own posts out of date, and nothing else", async () => {
    server.on(SUBMIT, (_req, res) => json(res, ok({ id: 9 })));
    const { result } = renderHook(() => usePublish(), { wrapper });
    await act(async () => {
      // mutateAsync resolves to whether the server accepted the post.
      expect(await result.current.mutateAsync({ data: { title: '苹果' }, files: [] })).toBe(true);
    });
    expect(posts.map(invalidated)).toEqual([true, true]);
    expect(others.map(invalidated)).toEqual([false, false, false]);
  });

  it('refused, shows why and changes nothing', async () => {
    server.on(SUBMIT, (_req, res) => json(res, refused('请选择信息类型')));
    const { result } = renderHook(() => usePublish(), { wrapper });
    await act(async () => {
      // A refusal resolves to false and does not reject, so a caller must look at the value before
      // treating the post as published.
      expect(await result.current.mutateAsync({ data: { title: '苹果' }, files: [] })).toBe(false);
    });
    // The dialog carries the server's own message, and it is waited for because it need not be up
    // when the mutation settles.
    await untilOverlay(() => expect(dialogMessages()).toEqual(['请选择信息类型']));
    expect([...posts, ...others].map(invalidated)).toEqual([false, false, false, false, false]);
  });
});

describe('an upload', () => {
  // Built anew at each call. The size agrees with the content: "hello" is 5 bytes.
  const picked = () => ({
    name: '实拍.png',
    blob: new Blob(['hello'], { type: 'image/png' }),
    mime: 'image/png',
    size: 5,
  });
  const STORED = { size: 5, url: '/uploads/gqxx/x.png', path: 'gqxx/x.png', origin_filename: '实拍.png' };

  // All three outcomes resolve, so a caller recognises a failed upload by the file it gets, not by
  // catching an error. In the last case `size` is text where a number belongs, which makes the
  // record unreadable.
  it.each<[string, unknown, string]>([
    ['accepted gives the stored file', ok(STORED), '/uploads/gqxx/x.png'],
    ['refused gives the empty file', refused('文件过大'), ''],
    ['answered with a record that cannot be read gives the empty file', ok({ size: 'big' }), ''],
  ])('%s', async (_, answer, url) => {
    server.on(IMAGE, (_req, res) => json(res, answer));
    const { result } = renderHook(() => useUpload(), { wrapper });
    // Starts as the empty file only so that the variable has a value outside the `act` callback,
    // where the upload's result is assigned.
    let file: FileBean = FileBean.empty;
    await act(async () => {
      file = await result.current('img', picked());
    });
    expect(file.url).toBe(url);
    // One request in each case: neither a refusal nor an unreadable answer makes the hook send the
    // image again.
    expect(asked(IMAGE)).toHaveLength(1);
  });
});
