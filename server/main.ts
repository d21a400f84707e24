import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { buildServer } from './app.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.TOVEL_SERVER_PORT ?? '8787' },
    host: { type: 'string', default: process.env.TOVEL_SERVER_HOST ?? '127.0.0.1' },
    db: { type: 'string', default: process.env.TOVEL_DB ?? 'server/data/tovel.db' },
    uploads: { type: 'string', default: process.env.TOVEL_UPLOADS ?? 'server/data/uploads' },
    static: { type: 'string' },
    test: { type: 'boolean', default: false },
  },
});

/**
 * ':memory:' skips resolve, which would turn it into a file path. An unset origin list splits to
 * [''] and filters down to []; a rate factor of 0 or NaN becomes 1.
 */
const { app } = await buildServer({
  dbFile: values.db === ':memory:' ? ':memory:' : resolve(values.db),
  uploadsDir: resolve(values.uploads),
  staticDir: values.static,
  testMode: values.test,
  accessTtl: Number(process.env.TOVEL_ACCESS_TTL ?? 15 * 60),
  refreshWindow: Number(process.env.TOVEL_REFRESH_WINDOW ?? 7 * 24 * 3600),
  corsOrigins: (process.env.TOVEL_CORS_ORIGINS ?? '').split(',').filter(Boolean),
  rateFactor: Number(process.env.TOVEL_RATE_FACTOR ?? 1) || 1,
});
await app.listen({ port: Number(values.port), host: values.host });
console.log(`Tovel demo server on http://${values.host}:${values.port}`);
