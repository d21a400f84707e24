import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, ServerContext } from '../context.ts';
import { CODE, fail, ok, text, type Envelope } from '../envelope.ts';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  BUSY_TEXT,
  clientOf,
  makeGuards,
  perMinute,
  waitText,
  wholeSeconds,
  type Guards,
} from '../limits.ts';
import { hashPassword, needsRehash, verifyNobody, verifyPassword } from '../passwords.ts';
import { HashBusy } from '../hashPool.ts';
import { nameKey, USERNAME, USERNAME_CHARS } from '../names.ts';
import { deleteAccount } from '../account.ts';
import { MEMBER_AGREEMENT } from '../seed/agreement.ts';
import { consumeCaptcha } from './captcha.ts';
import { bearer, findToken, hashToken, issueToken } from './users.ts';

/**
 * Accounts: login, registration, logout, token refresh, the signed-in user's record and settings, and the
 * member agreement.
 */

const MOBILE = /^1\d{10}$/;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;
const TEXT_MAX = 100;
const TEXT_FIELDS = [
  ['company_name', '公司名称'],
  ['company_address', '公司地址'],
  ['contact_fullname', '联系人'],
] as const;

type Form = Record<string, string>;

/**
 * A request without a body gives an empty form. Fields that were not sent stay absent, which is
 * why callers read them with ?? ''.
 */
function formOf(req: FastifyRequest): Form {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const out: Form = {};
  for (const [k, v] of Object.entries(body)) out[k] = text(v);
  return out;
}

/** The first empty field of the list, as its message. */
function missing(form: Form, required: readonly (readonly [string, string])[]): Envelope | null {
  // The order of the list decides the message: with user name and password both empty, only the
  // user name is asked for.
  for (const [key, message] of required) if ((form[key] ?? '') === '') return fail(CODE.FAIL, message);
  return null;
}

function passwordRule(password: string): Envelope | null {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return fail(CODE.FAIL, `登录密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`);
  }
  return null;
}

const WRONG_CAPTCHA = fail(CODE.CAPTCHA, '验证码错误或已过期，请重新输入');

/** A locked-out try: HTTP 200 so the app shows the message, with the wait in it and in Retry-After. */
function tooMany(reply: FastifyReply, seconds: number): Envelope {
  void reply.header('Retry-After', String(wholeSeconds(seconds)));
  return fail(CODE.TOO_MANY, waitText(seconds));
}

/**
 * Runs a handler that hashes; when every hashing thread and its line are taken it is answered at once with
 * "操作过于频繁，请稍后再试" (HTTP 200, so the app shows it), which counts as no try.
 */
async function hashing(reply: FastifyReply, handler: () => Promise<Envelope>): Promise<Envelope> {
  try {
    return await handler();
  } catch (err) {
    if (!(err instanceof HashBusy)) throw err;
    void reply.header('Retry-After', '1');
    return fail(CODE.TOO_MANY, BUSY_TEXT);
  }
}

/** Holds a try of a name under attack back; the owner's try too, but it is not refused. */
async function slowDown(guards: Guards, name: string): Promise<void> {
  const seconds = guards.slowDown(name);
  if (seconds > 0) await sleep(seconds * 1000);
}

/**
 * The stored row as it is, password hash included, so it must not be sent to a client whole.
 */
interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  company_name: string;
  contact_phone: string;
  company_address: string;
  contact_fullname: string;
  created_at: number;
}

/**
 * A row marked as deleted counts as no user at all.
 */
function userById(ctx: ServerContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ? AND deleted = 0').get(id) as UserRow | undefined;
}

function userByName(ctx: ServerContext, username: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE username = ? AND deleted = 0').get(username) as
    UserRow | undefined;
}

/** Whether a name alike to this one (other case, other width) is registered already. */
function nameTaken(ctx: ServerContext, username: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM users WHERE name_key = ?').get(nameKey(username)) !== undefined;
}

/**
 * The rows stay and are only marked, so a later refresh still finds the token and sees that it was
 * revoked.
 */
function revokeAll(ctx: ServerContext, userId: number): void {
  ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE user_id = ?').run(userId);
}

function authRoutes(app: FastifyInstance, ctx: ServerContext, guards: Guards): void {
  app.post('/api/auth/login', { config: perMinute(ctx, 'login') }, (req, reply) =>
    hashing(reply, async () => {
      const f = formOf(req);
      const empty = missing(f, [
        ['username', '请输入用户名'],
        ['password', '请输入登录密码'],
        ['captcha_value', '请输入验证码'],
      ]);
      if (empty) return empty;
      const name = nameKey(f.username ?? '');
      const client = clientOf(req);
      const wait = guards.waitFor(name, client);
      if (wait > 0) {
        // The captcha is spent all the same: each picture still gives one try at most.
        consumeCaptcha(ctx, f.captcha_key ?? '', '');
        return tooMany(reply, wait);
      }
      if (!consumeCaptcha(ctx, f.captcha_key ?? '', f.captcha_value ?? '')) return WRONG_CAPTCHA;
      await slowDown(guards, name);
      const user = userByName(ctx, f.username ?? '');
      const password = f.password ?? '';
      // An unknown name costs a full hash too, and gets the same message, so names can be neither timed nor probed.
      const right = user
        ? await verifyPassword(ctx.hashes, password, user.password_hash)
        : await verifyNobody(ctx.hashes, password);
      if (!user || !right) {
        guards.fail(name, client);
        return fail(CODE.WRONG_PASSWORD, '用户名或密码错误');
      }
      guards.succeed(name, client);
      if (needsRehash(user.password_hash)) {
        // A busy pool only puts the stronger hash off to a later login.
        const stronger = await hashPassword(ctx.hashes, password).catch(() => null);
        if (stronger) {
          ctx.db
            .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
            .run(stronger, user.id, user.password_hash);
        }
      }
      return ok(issueToken(ctx, user.id));
    }),
  );

  app.post('/api/auth/register', { config: perMinute(ctx, 'register') }, (req, reply) =>
    hashing(reply, async () => {
      const f = formOf(req);
      const empty = missing(f, [
        ['username', '请输入用户名'],
        ['password', '请输入登录密码'],
        ['password_confirmation', '请确认登录密码'],
        ['company_name', '请输入公司名称'],
        ['company_address', '请输入公司地址'],
        ['contact_fullname', '请输入联系人'],
        ['contact_phone', '请输入联系电话(手机)'],
        ['captcha_value', '请输入验证码'],
      ]);
      if (empty) return empty;
      const username = f.username ?? '';
      const password = f.password ?? '';
      if (!USERNAME_CHARS.test(username)) return fail(CODE.FAIL, '用户名只能由字母、数字和"."组成，最多16位');
      if (!USERNAME.test(username)) return fail(CODE.FAIL, '用户名须以字母或数字开头和结尾');
      if (password !== f.password_confirmation) return fail(CODE.FAIL, '两次输入的密码不一致');
      const weak = passwordRule(password);
      if (weak) return weak;
      if (!MOBILE.test(f.contact_phone ?? '')) return fail(CODE.FAIL, '联系电话(手机)格式有误');
      // Named, so the user knows which field to shorten; counted in characters as they are typed.
      for (const [key, label] of TEXT_FIELDS) {
        if ([...(f[key] ?? '')].length > TEXT_MAX) return fail(CODE.FAIL, `${label}不能超过${TEXT_MAX}个字`);
      }
      // The captcha is spent before the name is looked up, so taken names cannot be listed without it.
      if (!consumeCaptcha(ctx, f.captcha_key ?? '', f.captcha_value ?? '')) return WRONG_CAPTCHA;
      if (nameTaken(ctx, username)) return fail(CODE.EXISTS, '该用户名已被注册');
      const hash = await hashPassword(ctx.hashes, password);
      // Two registrations of one name may both have passed the test while hashing.
      if (nameTaken(ctx, username)) return fail(CODE.EXISTS, '该用户名已被注册');
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO users (username, name_key, password_hash, company_name, contact_phone, company_address,
             contact_fullname, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            username,
            nameKey(username),
            hash,
            f.company_name,
            f.contact_phone,
            f.company_address,
            f.contact_fullname,
            ctx.now(),
          ).lastInsertRowid,
      );
      return ok(issueToken(ctx, id));
    }),
  );

  app.post('/api/auth/logout', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    ctx.db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(hashToken(bearer(req)));
    return ok({});
  });

  // Renews a token that has expired (or is about to) while it is within its refresh window. The old token
  // is spent, so a second refresh with it is refused.
  app.post('/api/auth/refresh_token', async (req) => {
    const row = findToken(ctx.db, bearer(req));
    const refused = fail(CODE.TOKEN, '登录已过期，请重新登录');
    if (!row || row.revoked || row.refresh_until <= ctx.now()) return refused;
    if (!userById(ctx, row.user_id)) return refused;
    const spent = ctx.db
      .prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ? AND revoked = 0')
      .run(row.token_hash);
    if (spent.changes !== 1) return refused;
    return ok(issueToken(ctx, row.user_id));
  });
}

function userRoutes(app: FastifyInstance, ctx: ServerContext, guards: Guards): void {
  app.get('/api/user/info', async (req, reply) => {
    const signed = ctx.requireUser(req, reply);
    if (!signed) return reply;
    const u = userById(ctx, signed.id);
    if (!u) return fail(CODE.TOKEN, '登录已过期，请重新登录');
    return ok({
      user_id: u.id,
      username: u.username,
      company_name: u.company_name,
      contact_phone: u.contact_phone,
      company_address: u.company_address,
      contact_fullname: u.contact_fullname,
      created_at: u.created_at,
    });
  });

  app.post('/api/user/update_password', { config: perMinute(ctx, 'password') }, async (req, reply) => {
    const signed = ctx.requireUser(req, reply);
    if (!signed) return reply;
    return hashing(reply, async () => {
      const f = formOf(req);
      const empty = missing(f, [
        ['old_password', '请输入当前登录密码'],
        ['new_password', '请输入新的登录密码'],
        ['new_password_confirmation', '请确认新的登录密码'],
        ['captcha_value', '请输入验证码'],
      ]);
      if (empty) return empty;
      const next = f.new_password ?? '';
      if (next !== f.new_password_confirmation) return fail(CODE.FAIL, '两次输入的密码不一致');
      const name = nameKey(signed.username);
      const client = clientOf(req);
      const wait = guards.waitFor(name, client);
      if (wait > 0) {
        consumeCaptcha(ctx, f.captcha_key ?? '', '');
        return tooMany(reply, wait);
      }
      if (!consumeCaptcha(ctx, f.captcha_key ?? '', f.captcha_value ?? '')) return WRONG_CAPTCHA;
      await slowDown(guards, name);
      const u = userById(ctx, signed.id);
      // A token alone must not let anyone guess the password behind it: wrong answers count like wrong logins.
      if (!u || !(await verifyPassword(ctx.hashes, f.old_password ?? '', u.password_hash))) {
        guards.fail(name, client);
        return fail(CODE.WRONG_PASSWORD, '当前登录密码错误');
      }
      guards.succeed(name, client);
      const weak = passwordRule(next);
      if (weak) return weak;
      const hash = await hashPassword(ctx.hashes, next);
      // The old password was checked against the hash read above, while others may have changed it since: the
      // new one is written only over that very hash, so of changes made at once exactly one holds.
      const changed = ctx.db.transaction(() => {
        const r = ctx.db
          .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
          .run(hash, u.id, u.password_hash);
        // Every session signs in again with the new password.
        if (r.changes === 1) revokeAll(ctx, u.id);
        return r.changes === 1;
      })();
      return changed ? ok({}) : fail(CODE.WRONG_PASSWORD, '当前登录密码错误');
    });
  });

  app.post('/api/user/delete_account', async (req, reply) => {
    const signed = ctx.requireUser(req, reply);
    if (!signed) return reply;
    await deleteAccount(ctx, signed.id);
    return ok({});
  });

  app.get('/api/page/hyxy', async () => ok({ detail: MEMBER_AGREEMENT }));
}

export const authArea: Area = {
  name: 'auth',
  migrations: [],
  routes(app, ctx) {
    // Made once per server and handed to both route groups; separate ones would give a guesser a
    // second allowance.
    const guards = makeGuards(() => ctx.now());
    authRoutes(app, ctx, guards);
    userRoutes(app, ctx, guards);
    if (!ctx.options.testMode) return;
    // Tests cannot wait fifteen minutes: this ends a token's lifetime now ("window" ends its refresh window too).
    app.post('/api/_test/expire', async (req) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      // Takes the token with or without its "Bearer " prefix, so a test can pass the Authorization
      // value as it has it.
      const raw = text(q.token)
        .replace(/^Bearer\s+/i, '')
        .trim();
      const row = findToken(ctx.db, raw);
      if (!row) return fail(CODE.NOT_FOUND, '令牌不存在');
      const past = ctx.now() - 1;
      // With window=1 both times move one second into the past. Otherwise the CASE writes
      // refresh_until back unchanged and the token can still be renewed.
      ctx.db
        .prepare(
          'UPDATE tokens SET expires_at = ?, refresh_until = CASE WHEN ? THEN ? ELSE refresh_until END WHERE token_hash = ?',
        )
        .run(past, text(q.window) === '1' ? 1 : 0, past, row.token_hash);
      return ok({});
    });
  },
};
