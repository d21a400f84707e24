/*
 * Runs the account hooks against a local HTTP server and checks what each answer does to the
 * stored token and the query cache. Before each test a fresh client is seeded with one entry of
 * the user's and one of nobody's, and signals from the network layer are collected. A test sets
 * the server's answer, renders a hook, calls the function it returned, then compares outcome,
 * token, cache and loading texts. Token storage is module state shared by the tests, so it is
 * emptied after each one.
 */
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ServerResponse } from 'node:http';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { Session } from '@/core/provider/session.ts';
import { NetEvents, type NetSignal } from '@/core/server/network/netEvents.ts';
import { json, startTestServer, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { useDeleteAccount, useLogin, useLogout, usePasswordChange, useRegist } from './account.ts';
import { createQueryClient } from './client.ts';
import { mineKeys } from './mine.ts';

const ok = (data: unknown) => ({ code: 0, msg: '', data });
const refused = { code: 1, msg: '验证码错误', data: {} };
const LOGIN = { captcha_key: 'k', username: 'demo', password: 'secret1', captcha_value: 'ab12' };
const REGIST = {
  ...LOGIN,
  company_name: '公司',
  contact_phone: '13800000000',
  company_address: '地址',
  contact_fullname: '联系人',
  password_confirmation: 'secret1',
};
const PASSWORD = {
  captcha_key: 'k',
  captcha_value: 'ab12',
  old_password: 'secret1',
  new_password: 'secret2',
  new_password_confirmation: 'secret2',
};
// Something of the signed-in user's the cache holds, and something that is nobody's.
const MINE = mineKeys.collects(1, 1, 12);
/**
 * Lies outside the keys that `forgetMine` clears, so its survival shows that the rest of the cache
 * is left alone.
 */
const PUBLIC = ['market', 'supply', 'page', 1];

let server: TestServer;
let client: QueryClient;
let signals: NetSignal[];
let unlisten: () => void;

// `AppStorage.init` has to finish before any test: until then `setString` returns false without
// storing, and a sign-in would leave no token.
beforeAll(async () => {
  server = await startTestServer();
  vi.stubEnv('VITE_API_BASE_URL', server.base);
  await AppStorage.init();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
beforeEach(() => {
  client = createQueryClient();
  client.setQueryData(MINE, ['own']);
  client.setQueryData(PUBLIC, ['public']);
  signals = [];
  unlisten = NetEvents.listen((s) => signals.push(s));
});
afterEach(async () => {
  unlisten();
  server.reset();
  client.clear();
  await Session.signOut();
});

/**
 * Gives the hook's value from the first render, with no later updates. The wrapper reads `client`
 * while rendering, so call this inside a test, once `beforeEach` has assigned it.
 */
function hook<T>(use: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(use, { wrapper }).result.current;
}

/**
 * Keeps the order and any repeats, so comparing with `[loading]` also fails when a toast is
 * announced twice.
 */
const busyTexts = () => signals.flatMap((s) => (s.kind === 'busy' ? [s.text] : []));
const kept = () => ({ mine: client.getQueryData(MINE), public: client.getQueryData(PUBLIC) });

describe('signing in', () => {
  // The fourth entry is a function because this table is built while tests are being collected,
  // before `client` exists.
  const ways = [
    ['login', '/api/auth/login', '正在登录...', () => hook(() => useLogin()), LOGIN],
    ['registration', '/api/auth/register', '正在注册...', () => hook(() => useRegist()), REGIST],
  ] as const;

  it.each(ways)('an accepted %s stores the token and drops the cache of any earlier user', async (...way) => {
    const [, path, loading, make, form] = way;
    server.on(path, (_req, res) => json(res, ok({ token_type: 'Bearer', access_token: 'fresh' })));
    // The cast gives both hooks one call signature; their own form types differ.
    const signIn = make() as (f: typeof form) => Promise<string>;
    await expect(signIn(form)).resolves.toBe('signedIn');
    expect(Session.token()).toBe('Bearer fresh');
    expect(kept()).toEqual({ mine: undefined, public: ['public'] });
    expect(busyTexts()).toEqual([loading]);
  });

  it.each(ways)('a refused %s signs nobody in and keeps the cache', async (...way) => {
    const [, path, , make, form] = way;
    server.on(path, (_req, res) => json(res, refused));
    const signIn = make() as (f: typeof form) => Promise<string>;
    await expect(signIn(form)).resolves.toBe('refused');
    expect(Session.signedIn()).toBe(false);
    expect(kept()).toEqual({ mine: ['own'], public: ['public'] });
  });

  it('an accepted answer without an access token signs nobody in and is no refusal (the captcha stays)', async () => {
    server.on('/api/auth/login', (_req, res) => json(res, ok({ token_type: 'Bearer' })));
    // `wanted` is left at its default, which says yes, so "ignored" can come only from the
    // `DecodeError` branch.
    await expect(hook(() => useLogin())(LOGIN)).resolves.toBe('ignored');
    expect(Session.signedIn()).toBe(false);
    expect(kept().mine).toEqual(['own']);
  });

  it('a login whose screen was left while its answer was on the way is not applied', async () => {
    let answer: ServerResponse | undefined;
    // Holds the response open instead of replying, which lets the test act between request and
    // answer.
    server.on('/api/auth/login', (_req, res) => {
      answer = res;
    });
    let onScreen = true;
    const pending = hook(() => useLogin(() => onScreen))(LOGIN);
    await waitFor(() => expect(answer).toBeDefined());
    // Must change before the answer is sent, since `wanted` is asked as soon as the answer is in.
    onScreen = false;
    json(answer!, ok({ access_token: 'late' }));
    await expect(pending).resolves.toBe('ignored');
    expect(Session.signedIn()).toBe(false);
    expect(kept().mine).toEqual(['own']);
  });
});

describe('signing out', () => {
  const ways = [
    ['logout', '/api/auth/logout', '正在退出...', () => hook(() => useLogout())],
    ['account deletion', '/api/user/delete_account', '正在注销...', () => hook(() => useDeleteAccount())],
    [
      'password change',
      '/api/user/update_password',
      '正在提交...',
      () => {
        // The hook runs when `make` is called and the form is bound afterwards, so this row can be
        // called without arguments like the others.
        const change = hook(() => usePasswordChange());
        return () => change(PASSWORD);
      },
    ],
  ] as const;

  // Runs after the outer `beforeEach`; returning the promise makes the runner wait until the token
  // is stored.
  beforeEach(() => Session.signIn('Bearer old'));

  it.each(ways)(
    'an accepted %s removes the token and the user’s own data only',
    async (_, path, loading, make) => {
      server.on(path, (_req, res) => json(res, ok({})));
      await expect(make()()).resolves.toBe(true);
      // The old token on the request shows that the session is ended after the server's answer,
      // not before sending.
      expect(server.seen.map((s) => [s.path, s.headers.authorization])).toEqual([[path, 'Bearer old']]);
      expect(Session.signedIn()).toBe(false);
      expect(kept()).toEqual({ mine: undefined, public: ['public'] });
      expect(busyTexts()).toEqual([loading]);
    },
  );

  it.each(ways)('a refused %s keeps the session and the cache', async (_, path, _loading, make) => {
    server.on(path, (_req, res) => json(res, refused));
    // A refusal resolves to false rather than throwing, so `onSuccess` still runs and its `ok`
    // test is what keeps the session.
    await expect(make()()).resolves.toBe(false);
    expect(Session.token()).toBe('Bearer old');
    expect(kept()).toEqual({ mine: ['own'], public: ['public'] });
  });
});
