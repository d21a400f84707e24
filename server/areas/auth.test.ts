// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { ServerContext } from '../context.ts';
import { GLYPHS } from '../captchaPicture.ts';
import { hashToken } from './users.ts';

/**
 * The test server, its context for direct database checks, and a second server without test mode.
 */
let app: FastifyInstance;
let ctx: ServerContext;
let prod: FastifyInstance;
/**
 * The test server's clock in Unix seconds. Tests push it forward and nothing sets it back, not
 * even the reset before each test, so they must rely on differences from the current value.
 */
let now = 1_750_000_000;
/**
 * Handed to the test server as its lifetimes, so adding TTL or WINDOW to the clock lands exactly
 * on the limit.
 */
const TTL = 900;
const WINDOW = 7 * 24 * 3600;

interface Env {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

beforeAll(async () => {
  // Built first: the reset hook belongs to the server built last, which must be the test server.
  const prodDir = mkdtempSync(join(tmpdir(), 'auth-prod-'));
  // An in-memory SQLite database belongs to its own connection, so the two servers share no rows.
  prod = (await buildServer({ dbFile: ':memory:', uploadsDir: join(prodDir, 'u'), testMode: false })).app;
  const dir = mkdtempSync(join(tmpdir(), 'auth-'));
  ({ app, ctx } = await buildServer({
    dbFile: ':memory:',
    uploadsDir: join(dir, 'uploads'),
    testMode: true,
    accessTtl: TTL,
    refreshWindow: WINDOW,
    // Reads the variable at every call, so a change to the clock takes effect with the next
    // request.
    clock: () => now,
  }));
});
afterAll(async () => {
  await app.close();
  await prod.close();
});
// Puts the seeded accounts back, so a test may change the demo password or delete farmer2 without
// harming the next one. Sessions survive the reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/api/_test/reset' });
});

/**
 * Sends a form-encoded request when a body is given, even an empty one, and returns the envelope.
 * The token is the whole header value, with its Bearer prefix. HTTP 200 is expected every time
 * because these refusals travel in the envelope's code; a check for another status has to use
 * inject directly.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  body?: Record<string, string>,
  token?: string,
): Promise<Env> {
  const r = await app.inject({
    method,
    url,
    headers: {
      ...(token ? { authorization: token } : {}),
      ...(body ? { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' } : {}),
    },
    payload: body ? new URLSearchParams(body).toString() : undefined,
  });
  expect(r.statusCode).toBe(200);
  return r.json() as Env;
}

/** A fresh captcha and, through the test hook, its answer. */
async function captcha(): Promise<{ key: string; answer: string; img: string }> {
  const c = await call('GET', '/api/captcha');
  const key = c.data.captcha_key as string;
  const a = await call('GET', `/api/_test/captcha?key=${encodeURIComponent(key)}`);
  return { key, answer: a.data.answer as string, img: c.data.img as string };
}

/**
 * Signs in with a captcha of its own and returns the value for the Authorization header. It fails
 * the test when the login is refused, so expected refusals are written out as plain calls instead.
 */
async function login(username = 'demo', password = 'demo1234'): Promise<string> {
  const c = await captcha();
  const r = await call('POST', '/api/auth/login', {
    captcha_key: c.key,
    username,
    password,
    captcha_value: c.answer,
  });
  expect(r.code).toBe(0);
  return `${r.data.token_type as string} ${r.data.access_token as string}`;
}

/**
 * A complete, valid form. The overrides are spread last, so a test can spoil one field, such as
 * captcha_value, and know that the others are not the cause of the refusal.
 */
function registration(
  key: string,
  answer: string,
  over: Record<string, string> = {},
): Record<string, string> {
  return {
    captcha_key: key,
    username: 'newfarm',
    password: 'secret88',
    company_name: '青山茶叶合作社',
    captcha_value: answer,
    contact_phone: '13700001111',
    company_address: '福建省安溪县感德镇',
    contact_fullname: '陈明',
    password_confirmation: 'secret88',
    ...over,
  };
}

describe('captcha', () => {
  it('is an SVG picture made of paths, whose answer is nowhere in it', async () => {
    const { img, answer } = await captcha();
    expect(img.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // Everything after the first comma of the data URL is the base64 payload, decoded here to
    // search the SVG source itself.
    const svg = Buffer.from(img.slice(img.indexOf(',') + 1), 'base64').toString('utf8');
    expect(svg).toMatch(/^<svg [^>]*width="120" height="40"/);
    expect(svg).not.toMatch(/<text|<foreignObject|<script/i);
    expect(svg.match(/<path /g)?.length ?? 0).toBeGreaterThan(5);
    // Four characters from capital letters and the digits 2 to 9, so 0 and 1 do not occur. Every
    // character also needs a drawing in the glyph table.
    expect(answer).toMatch(/^[A-Z2-9]{4}$/);
    for (const ch of answer) expect(GLYPHS[ch]).toBeDefined();
    expect(svg).not.toContain(answer);
  });

  // Runs through four cases: a wrong guess spends the captcha, age spends it, the right answer in
  // lower case is accepted, and a successful login spends it too.
  it('is used up by one guess, right or wrong, and is refused after five minutes', async () => {
    const wrong = await captcha();
    const body = { username: 'demo', password: 'demo1234' };
    expect(
      (await call('POST', '/api/auth/login', { ...body, captcha_key: wrong.key, captcha_value: 'XXXX' }))
        .code,
    ).toBe(4);
    // The right answer after a wrong guess no longer counts.
    const again = await call('POST', '/api/auth/login', {
      ...body,
      captcha_key: wrong.key,
      captcha_value: wrong.answer,
    });
    expect(again).toMatchObject({ code: 4, msg: '验证码错误或已过期，请重新输入' });

    const late = await captcha();
    // Exactly 300 seconds later, which shows that the limit itself already counts as expired.
    now += 5 * 60;
    expect(
      (await call('POST', '/api/auth/login', { ...body, captcha_key: late.key, captcha_value: late.answer }))
        .code,
    ).toBe(4);

    const fine = await captcha();
    const ok = await call('POST', '/api/auth/login', {
      ...body,
      captcha_key: fine.key,
      captcha_value: fine.answer.toLowerCase(),
    });
    expect(ok.code).toBe(0);
    const reuse = await call('POST', '/api/auth/login', {
      ...body,
      captcha_key: fine.key,
      captcha_value: fine.answer,
    });
    expect(reuse.code).toBe(4);
  });

  it('tells its answer only on a test server', async () => {
    // The ordinary captcha route must work here, or the 404 answers below could just mean that the
    // server is broken.
    const c = (await prod.inject({ url: '/api/captcha' })).json() as Env;
    expect(c.code).toBe(0);
    const peek = await prod.inject({ url: `/api/_test/captcha?key=${c.data.captcha_key as string}` });
    expect(peek.statusCode).toBe(404);
    const expire = await prod.inject({ method: 'POST', url: '/api/_test/expire?token=x' });
    expect(expire.statusCode).toBe(404);
  });
});

describe('login and registration', () => {
  it('signs in with a Bearer token and stores only its hash', async () => {
    const c = await captcha();
    const r = await call('POST', '/api/auth/login', {
      captcha_key: c.key,
      username: 'demo',
      password: 'demo1234',
      captcha_value: c.answer,
    });
    expect(r.code).toBe(0);
    // The exact key list: any further field in the login answer would fail.
    expect(Object.keys(r.data).sort()).toEqual(['access_token', 'token_type']);
    expect(r.data.token_type).toBe('Bearer');
    const token = r.data.access_token as string;
    expect(token.length).toBeGreaterThanOrEqual(40);
    // Sessions outlive the reset, so the table may hold rows from earlier tests. The checks
    // therefore look for one hash among many instead of comparing the whole table.
    const stored = ctx.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
    expect(stored).toContain(hashToken(token));
    expect(stored).not.toContain(token);
  });

  // Each row replaces one field of a valid login. A wrong password and an unknown user must get
  // the same code and message, so the answer does not reveal which names exist.
  it.each([
    ['a wrong password', { password: 'demo12345' }, 6, '用户名或密码错误'],
    ['an unknown user', { username: 'nobody' }, 6, '用户名或密码错误'],
    ['a wrong captcha', { captcha_value: 'ZZZZ' }, 4, '验证码错误或已过期，请重新输入'],
    ['no password', { password: '' }, 1, '请输入登录密码'],
  ])('refuses %s', async (_name, over, code, msg) => {
    const c = await captcha();
    const r = await call('POST', '/api/auth/login', {
      captcha_key: c.key,
      username: 'demo',
      password: 'demo1234',
      captcha_value: c.answer,
      ...over,
    });
    expect(r).toMatchObject({ code, msg });
  });

  it('registers a company and the new account can sign in and read its record', async () => {
    const c = await captcha();
    const r = await call('POST', '/api/auth/register', registration(c.key, c.answer));
    expect(r.code).toBe(0);
    expect(r.data.token_type).toBe('Bearer');
    const info = await call('GET', '/api/user/info', undefined, `Bearer ${r.data.access_token as string}`);
    // An exact comparison, so a leaked column such as a password hash would fail it. The creation
    // time can be compared because the server runs on the test clock.
    expect(info.data).toEqual({
      user_id: expect.any(Number),
      username: 'newfarm',
      company_name: '青山茶叶合作社',
      contact_phone: '13700001111',
      company_address: '福建省安溪县感德镇',
      contact_fullname: '陈明',
      created_at: now,
    });
    await login('newfarm', 'secret88');
  });

  // Each row spoils one field of a valid form. The malformed number has ten digits and starts with
  // 2, unlike the valid 13700001111.
  it.each([
    ['a taken user name', { username: 'demo' }, 5, '该用户名已被注册'],
    ['a different confirmation', { password_confirmation: 'secret89' }, 1, '两次输入的密码不一致'],
    ['a malformed mobile number', { contact_phone: '2370000111' }, 1, '联系电话(手机)格式有误'],
    ['a missing company', { company_name: '' }, 1, '请输入公司名称'],
    ['a wrong captcha', { captcha_value: 'QQQQ' }, 4, '验证码错误或已过期，请重新输入'],
    [
      'a user name with other characters',
      { username: "x' OR 1=1" },
      1,
      '用户名只能由字母、数字和"."组成，最多16位',
    ],
  ])('refuses %s', async (_name, over, code, msg) => {
    const c = await captcha();
    // Counted before and after, so a refusal that still left a user row behind would be noticed.
    const before = ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    const r = await call('POST', '/api/auth/register', registration(c.key, c.answer, over));
    expect(r).toMatchObject({ code, msg });
    expect(ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(before);
  });

  it.each([
    ['company_name', '公司名称'],
    ['company_address', '公司地址'],
    ['contact_fullname', '联系人'],
  ])('names a too long %s and leaves the captcha unspent', async (key, label) => {
    // From an address of its own, so these registrations leave the others' per-minute allowance alone.
    const register = async (body: Record<string, string>) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/auth/register',
          remoteAddress: '10.0.0.28',
          headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          payload: new URLSearchParams(body).toString(),
        })
      ).json() as Env;
    const c = await captcha();
    // One character over the limit of 100. The accepted value below uses a character that takes
    // two UTF-16 units, so its string length is 200 although it holds 100 characters; a check on
    // length alone would refuse it.
    const long = await register(registration(c.key, c.answer, { [key]: '稻'.repeat(101) }));
    expect(long).toMatchObject({ code: 1, msg: `${label}不能超过100个字` });
    // Refused before the captcha was looked at, so the same picture still signs the form; counted in
    // characters, 100 four-byte ones fit.
    expect(await register(registration(c.key, c.answer, { [key]: '𥻗'.repeat(100) }))).toMatchObject({
      code: 0,
    });
  });
});

describe('user names', () => {
  // Covers three ways to imitate a name: another letter case, a dot at either end, and look-alike
  // or invisible characters such as full-width letters and a zero-width space.
  it.each([
    ['DEMO', 5, '该用户名已被注册'],
    ['Demo', 5, '该用户名已被注册'],
    ['FARMER2', 5, '该用户名已被注册'],
    ['.', 1, '用户名须以字母或数字开头和结尾'],
    ['..', 1, '用户名须以字母或数字开头和结尾'],
    ['.demo', 1, '用户名须以字母或数字开头和结尾'],
    ['demo.', 1, '用户名须以字母或数字开头和结尾'],
    ['ｄｅｍｏ', 1, '用户名只能由字母、数字和"."组成，最多16位'],
    ['demo\u200B', 1, '用户名只能由字母、数字和"."组成，最多16位'],
  ])('refuses %j beside "demo"', async (username, code, msg) => {
    const c = await captcha();
    const r = await call('POST', '/api/auth/register', registration(c.key, c.answer, { username }));
    expect(r).toMatchObject({ code, msg });
    // The seed holds two users, demo and farmer2, so any other count means the refused name was
    // stored.
    expect(ctx.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(2);
  });

  it('keeps the spelling a name was registered with, and takes it in no other case', async () => {
    const c = await captcha();
    const r = await call(
      'POST',
      '/api/auth/register',
      registration(c.key, c.answer, { username: 'Green.Tea7' }),
    );
    expect(r.code).toBe(0);
    const info = await call('GET', '/api/user/info', undefined, `Bearer ${r.data.access_token as string}`);
    expect(info.data.username).toBe('Green.Tea7');
    for (const username of ['green.tea7', 'GREEN.TEA7']) {
      // A new captcha for each attempt, since a spent one would give code 4 and hide the answer
      // about the name.
      const again = await captcha();
      expect(
        await call('POST', '/api/auth/register', registration(again.key, again.answer, { username })),
      ).toMatchObject({ code: 5, msg: '该用户名已被注册' });
    }
    // Signing in with the original spelling shows that the refused attempts left the account as it
    // was.
    await login('Green.Tea7', 'secret88');
  });
});

describe('token lifetime', () => {
  it('answers code 3 after the access lifetime and renews within the refresh window, once', async () => {
    const token = await login();
    expect((await call('GET', '/api/user/info', undefined, token)).code).toBe(0);
    // At an age of exactly 900 seconds the token is already expired, though it can still be
    // exchanged for a new one within the refresh window.
    now += TTL;
    expect(await call('GET', '/api/user/info', undefined, token)).toMatchObject({ code: 3 });

    const renewed = await call('POST', '/api/auth/refresh_token', undefined, token);
    expect(renewed.code).toBe(0);
    const next = `Bearer ${renewed.data.access_token as string}`;
    expect(next).not.toBe(token);
    expect((await call('GET', '/api/user/info', undefined, next)).data.username).toBe('demo');
    // The old token is spent: a second refresh with it is refused.
    expect((await call('POST', '/api/auth/refresh_token', undefined, token)).code).toBe(3);
  });

  it('refuses a refresh after the refresh window and without a token', async () => {
    const token = await login();
    // Exactly the window's length after login, so the limit itself is refused. The two calls after
    // it cover a missing token and one the server did not issue.
    now += WINDOW;
    expect((await call('POST', '/api/auth/refresh_token', undefined, token)).code).toBe(3);
    expect((await call('POST', '/api/auth/refresh_token')).code).toBe(3);
    expect((await call('POST', '/api/auth/refresh_token', undefined, 'Bearer forged')).code).toBe(3);
  });

  it('the test hook ends a lifetime now, and with "window" the refresh window too', async () => {
    const token = await login();
    // The token contains a space after Bearer, so it must be encoded to survive in the query
    // string.
    await call('POST', `/api/_test/expire?token=${encodeURIComponent(token)}`);
    expect((await call('GET', '/api/user/info', undefined, token)).code).toBe(3);
    // The renewal still works, which shows that the hook ended just the access lifetime. The
    // second use, with window=1, must end both.
    const renewed = await call('POST', '/api/auth/refresh_token', undefined, token);
    expect(renewed.code).toBe(0);
    const next = `Bearer ${renewed.data.access_token as string}`;
    await call('POST', `/api/_test/expire?token=${encodeURIComponent(next)}&window=1`);
    expect((await call('POST', '/api/auth/refresh_token', undefined, next)).code).toBe(3);
  });

  it('logout ends the token for good', async () => {
    const token = await login();
    expect((await call('POST', '/api/auth/logout', {}, token)).code).toBe(0);
    expect((await call('GET', '/api/user/info', undefined, token)).code).toBe(3);
    // An expired token could still be renewed here; after logout this must fail as well.
    expect((await call('POST', '/api/auth/refresh_token', undefined, token)).code).toBe(3);
  });
});

describe('password and account', () => {
  // Submits a password change that would succeed, with a fresh captcha. The overrides replace
  // single fields, as in the registration form.
  async function change(token: string, over: Record<string, string> = {}): Promise<Env> {
    const c = await captcha();
    return call(
      'POST',
      '/api/user/update_password',
      {
        captcha_key: c.key,
        captcha_value: c.answer,
        old_password: 'demo1234',
        new_password: 'fresh999',
        new_password_confirmation: 'fresh999',
        ...over,
      },
      token,
    );
  }

  it('changes the password, ends every session, and only the new one signs in', async () => {
    const token = await login();
    // A second session of the same user, to show that the change ends sessions other than the one
    // that asked for it.
    const other = await login();
    expect((await change(token)).code).toBe(0);
    for (const t of [token, other]) expect((await call('GET', '/api/user/info', undefined, t)).code).toBe(3);
    const c = await captcha();
    const old = await call('POST', '/api/auth/login', {
      captcha_key: c.key,
      username: 'demo',
      password: 'demo1234',
      captcha_value: c.answer,
    });
    expect(old.code).toBe(6);
    await login('demo', 'fresh999');
  });

  it.each([
    ['a wrong current password', { old_password: 'nope1234' }, 6, '当前登录密码错误'],
    ['a different confirmation', { new_password_confirmation: 'fresh998' }, 1, '两次输入的密码不一致'],
    ['a wrong captcha', { captcha_value: 'WWWW' }, 4, '验证码错误或已过期，请重新输入'],
  ])('refuses %s and keeps the session', async (_name, over, code, msg) => {
    const token = await login();
    expect(await change(token, over)).toMatchObject({ code, msg });
    // The token still works after the refusal, so sessions end only when the password has really
    // changed.
    expect((await call('GET', '/api/user/info', undefined, token)).code).toBe(0);
  });

  // Guards against a race: if several requests could check the old password before one of them
  // stored its new one, more than one would be acknowledged.
  it('of ten changes at once with the same current password, exactly one holds', async () => {
    const token = await login();
    // All captchas are fetched beforehand, so that the ten changes start together and none fails
    // for want of a captcha.
    const captchas = await Promise.all(Array.from({ length: 10 }, () => captcha()));
    const answers = await Promise.all(
      captchas.map((c, i) =>
        call(
          'POST',
          '/api/user/update_password',
          {
            captcha_key: c.key,
            captcha_value: c.answer,
            old_password: 'demo1234',
            new_password: `fresh${i}00`,
            new_password_confirmation: `fresh${i}00`,
          },
          token,
        ),
      ),
    );
    // Collects the indexes of the accepted changes. Promise.all keeps the order of the requests,
    // so index 3 stands for the password fresh300.
    const held = answers.flatMap((a, i) => (a.code === 0 ? [i] : []));
    expect(held).toHaveLength(1);
    // The other nine must fail on the current password, code 6, and not on the token, although the
    // change that held ends the session they all use.
    expect(answers.filter((a) => a.code !== 0).map((a) => [a.code, a.msg])).toEqual(
      Array.from({ length: 9 }, () => [6, '当前登录密码错误']),
    );
    // What was acknowledged is what holds.
    await login('demo', `fresh${held[0]!}00`);
    const c = await captcha();
    // Tries the password of the next request, wrapping from 9 to 0, to show that a refused change
    // did not overwrite the accepted one.
    const other = await call('POST', '/api/auth/login', {
      captcha_key: c.key,
      username: 'demo',
      password: `fresh${(held[0]! + 1) % 10}00`,
      captcha_value: c.answer,
    });
    expect(other.code).toBe(6);
  });

  it('answers code 3 to an expired token before looking at the form', async () => {
    const token = await login();
    // The form sent next is otherwise valid, with a fresh captcha and the right current password,
    // so code 3 can come only from the token.
    now += TTL;
    expect((await change(token)).code).toBe(3);
  });

  it('deletes the account: its tokens end, it cannot sign in, and its name is free again', async () => {
    // Uses the second seeded account; the reset before the next test creates it again.
    const token = await login('farmer2', 'farm5678');
    expect((await call('POST', '/api/user/delete_account', {}, token)).code).toBe(0);
    expect((await call('GET', '/api/user/info', undefined, token)).code).toBe(3);
    expect((await call('POST', '/api/auth/refresh_token', undefined, token)).code).toBe(3);
    const c = await captcha();
    const again = await call('POST', '/api/auth/login', {
      captcha_key: c.key,
      username: 'farmer2',
      password: 'farm5678',
      captcha_value: c.answer,
    });
    // A deleted account gets the same code as an unknown user.
    expect(again.code).toBe(6);
    const r = await captcha();
    // Registration refuses taken names with code 5, so a 0 here proves that the user row is gone.
    expect(
      (await call('POST', '/api/auth/register', registration(r.key, r.answer, { username: 'farmer2' }))).code,
    ).toBe(0);
  });
});
