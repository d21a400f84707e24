/*
 * Builds a server in test mode and drives it with injected requests rather than over a network
 * connection. The helpers all go through call, which turns a method, url and form fields into one
 * request and unpacks the answer. login first runs captcha, which uses call twice: once for a key,
 * once to read that key's answer from a test route.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from './app.ts';
import type { ServerContext, ServerOptions } from './context.ts';

/** Helpers for server tests: a test-mode server on a fresh database, and the account steps most tests need. */

export interface Env {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

export interface Kit {
  app: FastifyInstance;
  ctx: ServerContext;
  uploads: string;
  /** A form POST or a GET, from the given client address; answers the status and the envelope. */
  call(
    method: 'GET' | 'POST',
    url: string,
    body?: Record<string, string>,
    opts?: { token?: string; ip?: string },
  ): Promise<{ status: number; env: Env; headers: Record<string, unknown> }>;
  captcha(ip?: string): Promise<{ key: string; answer: string }>;
  login(username: string, password: string, ip?: string): Promise<Env>;
}

export async function testServer(options: Partial<ServerOptions> = {}): Promise<Kit> {
  const dir = mkdtempSync(join(tmpdir(), 'tovel-kit-'));
  const uploads = join(dir, 'uploads');
  // The caller's options are spread last, so they win over these defaults, testMode included.
  const { app, ctx } = await buildServer({
    dbFile: ':memory:',
    uploadsDir: uploads,
    testMode: true,
    ...options,
  });
  const call: Kit['call'] = async (method, url, body, opts = {}) => {
    // The token goes into the header as given, with no scheme added. A body of { a: 'x y' } is
    // sent as a=x+y; without one there is no content type or payload.
    const req: InjectOptions = {
      method,
      url,
      remoteAddress: opts.ip ?? '127.0.0.1',
      headers: {
        ...(opts.token ? { authorization: opts.token } : {}),
        ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      payload: body ? new URLSearchParams(body).toString() : undefined,
    };
    const r = await app.inject(req);
    return { status: r.statusCode, env: r.json() as Env, headers: r.headers };
  };
  const captcha: Kit['captcha'] = async (ip) => {
    const c = await call('GET', '/api/captcha', undefined, { ip });
    const key = c.env.data.captcha_key as string;
    const a = await call('GET', `/api/_test/captcha?key=${encodeURIComponent(key)}`);
    return { key, answer: a.env.data.answer as string };
  };
  const login: Kit['login'] = async (username, password, ip) => {
    const c = await captcha(ip);
    const r = await call(
      'POST',
      '/api/auth/login',
      { captcha_key: c.key, username, password, captcha_value: c.answer },
      { ip },
    );
    // A refused login is returned like a successful one; callers must check the envelope
    // themselves.
    return r.env;
  };
  return { app, ctx, uploads, call, captcha, login };
}
