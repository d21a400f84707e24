/*
 * Runs the captcha hook against a local HTTP server through a real query client, so requests,
 * cache and rendering are exercised together. The server lives for the whole file, while its
 * handlers and the client are replaced after each test. The answers differ by their key, which is
 * how a test tells which one is shown.
 */
import type { ReactNode } from 'react';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { createQueryClient } from '@/core/query/client.ts';
import { json, startTestServer, type TestServer } from '@/core/server/network/testServer.testkit.ts';
import { useCaptcha } from './useCaptcha.ts';

const captcha = (key: string) => ({
  code: 0,
  msg: '',
  data: { img: 'data:image/png;base64,AA==', captcha_key: key, sensitive: false },
});

let server: TestServer;
// The base address is known only once the server has started, so the variable is stubbed after the
// await.
beforeAll(async () => {
  server = await startTestServer();
  vi.stubEnv('VITE_API_BASE_URL', server.base);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Hooks are unmounted before the server and client they use are reset. `wrapper` reads `client`
// when it renders, so the next test gets the new cache.
afterEach(() => {
  cleanup();
  server.reset();
  client = createQueryClient();
});

let client = createQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/** Two forms open at once (login under registration), in one cache. */
const twoForms = () => renderHook(() => [useCaptcha(), useCaptcha()] as const, { wrapper }).result;

describe('a form’s captcha', () => {
  it('is fetched when the form opens, one per form, and renewed for that form only', async () => {
    let n = 0;
    server.on('/api/captcha', (_req, res) => json(res, captcha(`k${++n}`)));
    const forms = twoForms();
    // The two first requests may arrive in either order, hence the sort, and the second form's key
    // is read below rather than assumed.
    await waitFor(() => expect(forms.current.map((c) => c.bean.captcha_key).sort()).toEqual(['k1', 'k2']));
    const [, second] = forms.current.map((c) => c.bean.captcha_key);
    act(() => forms.current[0].renew());
    await waitFor(() => expect(forms.current[0].bean.captcha_key).toBe('k3'));
    expect(forms.current[1].bean.captcha_key).toBe(second);
  });

  it('asks again on each renewal, even with one on the way, and shows the answer that arrives last', async () => {
    let n = 0;
    const held: ServerResponse[] = [];
    // Request 1 is answered with k1, request 2 is kept open, and request 3 gets k3.
    server.on('/api/captcha', (_req, res) => (++n === 2 ? void held.push(res) : json(res, captcha(`k${n}`))));
    const form = renderHook(() => useCaptcha(), { wrapper }).result;
    await waitFor(() => expect(form.current.bean.captcha_key).toBe('k1'));
    act(() => form.current.renew());
    // The first renewal must have reached the server before the second starts, or the held
    // response might not be the earlier one.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => form.current.renew());
    await waitFor(() => expect(form.current.bean.captcha_key).toBe('k3'));
    // The first renewal's answer lands after the second's and replaces it.
    json(held[0]!, captcha('k2'));
    await waitFor(() => expect(form.current.bean.captcha_key).toBe('k2'));
  });

  it('keeps the one on screen when the next cannot be read, and shows none once refused', async () => {
    // Answers are taken in order: a good captcha, one whose picture is a number and which has no
    // key, then a refusal with code 1.
    const answers = [captcha('k1'), { code: 0, msg: '', data: { img: 42 } }, { code: 1, msg: '', data: {} }];
    server.on('/api/captcha', (_req, res) => json(res, answers.shift()));
    const form = renderHook(() => useCaptcha(), { wrapper }).result;
    await waitFor(() => expect(form.current.bean.captcha_key).toBe('k1'));
    act(() => form.current.renew());
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // The key is k1 even before the bad answer lands, so the check means something only once the
    // request was seen and nothing is still fetching.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(form.current.bean.captcha_key).toBe('k1');
    act(() => form.current.renew());
    await waitFor(() => expect(form.current.bean.ready).toBe(false));
  });
});
