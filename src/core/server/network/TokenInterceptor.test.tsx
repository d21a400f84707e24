/*
 * Runs AppNet against a local test server to check which headers go out and what happens when an
 * answer carries code 3. A test scripts the protected endpoint and, where needed, the refresh
 * endpoint, makes its call, then compares the returned envelope with the stored token, the
 * requests the server saw, the route and the overlays. The server is shared by the whole run, so
 * its state is reset after each test, and the token is stored anew before each one. Tests that
 * check the route put the router where they need it first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { AppNet } from './AppNet.ts';
import { clearOverlays, dialogMessages, settle, setUpNet, toastTexts } from '@/app/net.testkit.tsx';
import { json, startTestServer, type Seen, type TestServer } from './testServer.testkit.ts';

const REFRESH = '/api/auth/refresh_token';
const LOGOUT_TEXT = '未登录或登录状态丢失，请重新登录';

let server: TestServer;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
beforeEach(async () => {
  await AppStorage.setString('token', 'Bearer old');
});
afterEach(async () => {
  server.reset();
  // Text toasts last two seconds; they are closed here, so the next test does not read this one's.
  await clearOverlays();
});

/**
 * Expiry is told by code 3 inside the envelope, not by an HTTP error status: the interceptor looks
 * at the code only when the status is 200.
 */
const expired = { code: 3, msg: '登录已过期，请重新登录', data: {} };
/**
 * The interceptor joins type and access token with one blank, so granted('fresh') ends up stored
 * and sent as "Bearer fresh".
 */
const granted = (token: string) => ({
  code: 0,
  msg: '',
  data: { token_type: 'Bearer', access_token: token },
});

/** A protected endpoint that accepts only the given header. */
function protectedData(accept: string) {
  // The whole header value is compared. 'never' matches none of the tokens used here, so such an
  // endpoint answers code 3 however often the token is renewed.
  server.on('/api/user/info', (req, res) =>
    req.headers.authorization === accept
      ? json(res, { code: 0, msg: '', data: { name: 'demo' } })
      : json(res, expired),
  );
}

const calls = (path: string): Seen[] => server.seen.filter((s) => s.path === path);

describe('headers', () => {
  it('a signed-in request carries the stored token and the client type', async () => {
    protectedData('Bearer old');
    expect((await AppNet().get('/api/user/info')).code).toBe(0);
    expect(server.seen[0]?.headers['authorization']).toBe('Bearer old');
    expect(server.seen[0]?.headers['client-type']).toBe('android');
  });

  it('the token goes to our own server only, not to another host an absolute address names', async () => {
    const other = await startTestServer();
    try {
      other.on('/files/app.apk', (_req, res) => json(res, { code: 0, msg: '', data: {} }));
      protectedData('Bearer old');
      await AppNet().get(`${other.base}/files/app.apk`);
      // An absolute address by itself does not cost a request its token; what counts is whether
      // its origin equals that of the API base URL.
      await AppNet().get(`${server.base}/api/user/info`);
      expect(other.seen[0]?.headers['authorization']).toBeUndefined();
      expect(other.seen[0]?.headers['client-type']).toBe('android');
      expect(server.seen[0]?.headers['authorization']).toBe('Bearer old');
    } finally {
      await other.close();
    }
  });
});

describe('an expired token', () => {
  it('is refreshed once, stored, and the request repeated with the new header', async () => {
    protectedData('Bearer fresh');
    server.on(REFRESH, (_req, res) => json(res, granted('fresh')));
    const res = await AppNet().get('/api/user/info');
    expect([res.code, res.data]).toEqual([0, { name: 'demo' }]);
    expect(AppStorage.getString('token')).toBe('Bearer fresh');

    const [refresh, ...more] = calls(REFRESH);
    expect(more).toEqual([]);
    expect(refresh?.method).toBe('POST');
    expect(refresh?.headers['authorization']).toBe('Bearer old');
    expect(refresh?.headers['accept']).toBe('application/json');
    // The refresh client is a bare one: no interceptor, so no client type.
    expect(refresh?.headers['client-type']).toBeUndefined();
    expect(calls('/api/user/info').map((s) => s.headers['authorization'])).toEqual([
      'Bearer old',
      'Bearer fresh',
    ]);
    await settle();
    expect(dialogMessages()).toEqual([]);
  });

  it('two requests expiring together both refresh; the refused second one repeats with the new token', async () => {
    protectedData('Bearer fresh');
    let issued = false;
    server.on(REFRESH, (req, res) => {
      // The first refresh spends the old token; any later one with it is refused, and answered only once the
      // client has stored the token the first one was given.
      if (!issued && req.headers.authorization === 'Bearer old') {
        issued = true;
        return json(res, granted('fresh'));
      }
      // The delay decides the outcome: a refusal is judged against the token stored when it
      // arrives. Were "Bearer old" still stored, it would equal the header the request was sent
      // with, and the user would be signed out instead of the request being repeated. If the wait
      // times out, the connection is dropped so that the call still ends.
      void vi
        .waitFor(() => expect(AppStorage.getString('token')).toBe('Bearer fresh'))
        .then(
          () => json(res, expired),
          () => res.destroy(),
        );
    });
    const [a, b] = await Promise.all([AppNet().get('/api/user/info'), AppNet().get('/api/user/info')]);
    expect([a.code, b.code]).toEqual([0, 0]);
    // Refreshes are not shared between requests: each expired answer starts its own.
    expect(calls(REFRESH)).toHaveLength(2);
    expect(AppStorage.getString('token')).toBe('Bearer fresh');
    expect(calls('/api/user/info').filter((s) => s.headers.authorization === 'Bearer fresh')).toHaveLength(2);
    await settle();
    expect(toastTexts()).toEqual([]);
  });

  it('a refresh refused for the current token signs out and returns to the main frame with a note', async () => {
    void AppRouter.go('/login');
    expect(AppRouter.current).toBe('/login');
    protectedData('never');
    server.on(REFRESH, (_req, res) => json(res, expired));
    const res = await AppNet().get('/api/user/info');
    expect(res.code).toBe(3);
    // The sign-out is started but not awaited by the request, so the answer can be back before the
    // token is gone; the checks below have to wait.
    await settle();
    expect(AppStorage.getString('token')).toBe('');
    expect(AppRouter.current).toBe('/main');
    expect(AppRouter.length).toBe(1);
    expect(toastTexts()).toEqual([LOGOUT_TEXT]);
    expect(dialogMessages()).toEqual([]);
  });

  it('a request made ahead of time leaves the user signed in and where they are', async () => {
    void AppRouter.go('/login');
    protectedData('never');
    server.on(REFRESH, (_req, res) => json(res, expired));
    // The refresh is still tried for such a request; only the sign-out after its refusal is
    // skipped.
    expect((await AppNet({ ahead: true }).get('/api/user/info')).code).toBe(3);
    await settle();
    expect(AppStorage.getString('token')).toBe('Bearer old');
    expect(AppRouter.current).toBe('/login');
    expect(toastTexts()).toEqual([]);
    expect(dialogMessages()).toEqual([]);
  });

  it('signs out silently when the main frame is on top already', async () => {
    AppRouter.root();
    protectedData('never');
    server.on(REFRESH, (_req, res) => json(res, expired));
    expect((await AppNet().get('/api/user/info')).code).toBe(3);
    await settle();
    expect(AppStorage.getString('token')).toBe('');
    expect(toastTexts()).toEqual([]);
  });

  it('an unreachable refresh keeps the token, hands back code 3 and shows nothing', async () => {
    void AppRouter.go('/login');
    protectedData('never');
    // Dropping the connection makes the refresh call reject, and the original code-3 answer is
    // handed back. Code 3 does not count as a server error in the pipeline, hence no dialog.
    server.on(REFRESH, (_req, res) => res.destroy());
    const res = await AppNet().get('/api/user/info');
    expect(res.code).toBe(3);
    await settle();
    expect(AppStorage.getString('token')).toBe('Bearer old');
    expect(AppRouter.current).toBe('/login');
    expect(dialogMessages()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it('a refresh answered with another error code hands that on, with its message', async () => {
    protectedData('never');
    // The refresh answer replaces the original one here. Any code but 0 and 3 raises the error
    // dialog, with the msg of the answer as its text.
    server.on(REFRESH, (_req, res) => json(res, { code: 9, msg: '账号已被停用', data: {} }));
    const res = await AppNet().get('/api/user/info');
    expect([res.code, res.msg]).toEqual([9, '账号已被停用']);
    await settle();
    expect(dialogMessages()).toEqual(['账号已被停用']);
    expect(AppStorage.getString('token')).toBe('Bearer old');
  });

  it('a refresh that answers success without a token renews nothing and is not taken for the answer', async () => {
    protectedData('never');
    // Without access_token no header can be built, so the original code-3 answer is returned;
    // passing on the refresh answer would look like a success with empty data.
    server.on(REFRESH, (_req, res) => json(res, { code: 0, msg: '', data: {} }));
    const res = await AppNet().get('/api/user/info');
    expect(res.code).toBe(3);
    expect(AppStorage.getString('token')).toBe('Bearer old');
  });

  it('a server that keeps refusing fresh tokens is given up on after a few repeats', async () => {
    let n = 0;
    protectedData('never');
    server.on(REFRESH, (_req, res) => json(res, granted(`t${++n}`)));
    const res = await AppNet().get('/api/user/info');
    expect(res.code).toBe(3);
    // The first request and its repeats carry counts 0, 1, 2 and 3. The first three each trigger a
    // refresh (t1, t2, t3); at 3 the limit is reached and the answer goes to the caller, which
    // makes 1 + 3 = 4 requests.
    expect(calls(REFRESH)).toHaveLength(3);
    expect(calls('/api/user/info')).toHaveLength(4);
  });
});

describe('signed out', () => {
  it('sends no Authorization header, and a code-3 answer leads to the main frame without a refresh', async () => {
    // With no stored token there is nothing to renew, so the code-3 answer goes straight to the
    // sign-out path.
    await AppStorage.remove('token');
    void AppRouter.go('/login');
    protectedData('never');
    const res = await AppNet().get('/api/user/info');
    expect(res.code).toBe(3);
    expect(server.seen[0]?.headers['authorization']).toBeUndefined();
    expect(calls(REFRESH)).toEqual([]);
    await settle();
    expect(AppRouter.current).toBe('/main');
    expect(toastTexts()).toEqual([LOGOUT_TEXT]);
  });
});
