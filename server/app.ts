import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import formbody from '@fastify/formbody';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDb } from './db.ts';
import type { ServerContext, ServerOptions } from './context.ts';
import { AREAS } from './areas/index.ts';
import { fail, CODE } from './envelope.ts';
import { userOfRequest } from './areas/users.ts';

export const DEFAULT_OPTIONS: Omit<ServerOptions, 'dbFile' | 'uploadsDir'> = {
  testMode: false,
  accessTtl: 15 * 60,
  refreshWindow: 7 * 24 * 3600,
  corsOrigins: [],
};

const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

export async function buildServer(
  partial: Partial<ServerOptions> & Pick<ServerOptions, 'dbFile' | 'uploadsDir'>,
): Promise<BuiltServer> {
  const options: ServerOptions = { ...DEFAULT_OPTIONS, ...partial };
  mkdirSync(options.uploadsDir, { recursive: true });
  const db = openDb(
    options.dbFile,
    AREAS.flatMap((a) => a.migrations),
  );
  const ctx: ServerContext = {
    db,
    options,
    now: () => (options.clock ? options.clock() : Math.floor(Date.now() / 1000)),
    currentUser: (req) => userOfRequest(ctx, req),
    requireUser: (req, reply) => {
      const user = userOfRequest(ctx, req);
      if (!user) void reply.send(fail(CODE.TOKEN, '登录已过期，请重新登录'));
      return user;
    },
    resetData: () => {},
  };

  const seedAll = () => {
    db.transaction(() => {
      for (const area of AREAS) area.seed?.(ctx);
    })();
  };
  seedAll();
  ctx.resetData = () => {
    // Drop everything but the schema, the sessions, open captchas and uploads, then seed again (seed accounts get
    // their ids back): tests running beside the one that resets keep what they are in the middle of.
    const kept = ['migrations', 'tokens', 'captchas', 'uploads'];
    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[]
    ).filter((t) => !kept.includes(t));
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '')}"`).run();
      db.prepare(`DELETE FROM sqlite_sequence WHERE name NOT IN (${kept.map(() => '?').join(', ')})`).run(
        ...kept,
      );
    })();
    db.pragma('foreign_keys = ON');
    seedAll();
  };

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  await app.register(cors, {
    origin: (origin, cb) => {
      if (!origin || LOCAL_ORIGIN.test(origin) || options.corsOrigins.includes(origin)) cb(null, true);
      else cb(null, false);
    },
    allowedHeaders: ['Accept', 'Authorization', 'client-type', 'Content-Type'],
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1, fields: 10 } });
  await app.register(fastifyStatic, {
    root: resolve(options.uploadsDir),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  for (const area of AREAS) area.routes(app, ctx);

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: resolve(options.staticDir), prefix: '/', wildcard: true });
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(CODE.NOT_FOUND, '接口不存在'));
    return reply.code(404).send('Not found');
  });
  app.setErrorHandler((err, _req, reply) => {
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    reply
      .code(status >= 400 && status < 500 ? status : 500)
      .send(fail(CODE.FAIL, status === 413 ? '文件过大' : '服务器错误'));
  });
  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
