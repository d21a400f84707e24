/*
 * Reads the settings from the command line and the environment, builds the server from them and
 * starts listening. A failure while building or listening goes to one handler, which prints a
 * single line and ends the process with code 1. The address is logged only once the port is open.
 */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { buildServer } from './app.ts';
import { isStorageFailure } from './refusals.ts';

/**
 * A flag wins over its environment variable, which wins over the built-in default.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.TOVEL_SERVER_PORT ?? '8787' },
    host: { type: 'string', default: process.env.TOVEL_SERVER_HOST ?? '127.0.0.1' },
    db: { type: 'string', default: process.env.TOVEL_DB ?? 'server/data/tovel.db' },
    uploads: { type: 'string', default: process.env.TOVEL_UPLOADS ?? 'server/data/uploads' },
    static: { type: 'string' },
    test: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
  },
});

/**
 * ':memory:' is SQLite's name for a database without a file; resolve() would turn it into a path.
 */
const dbFile = values.db === ':memory:' ? ':memory:' : resolve(values.db);

/** Start-up failures are the operator's to fix: one line saying what, and exit code 1, never a stack. */
function startFailed(err: unknown): never {
  const message = err instanceof Error ? err.message : String(err);
  // Anything can be thrown, null included, hence the optional access.
  const code = (err as { code?: unknown } | null)?.code;
  const line = isStorageFailure(err)
    ? `Tovel demo server: cannot write the database ${dbFile} (${message}); give it a writable file with --db or TOVEL_DB`
    : code === 'EADDRINUSE'
      ? `Tovel demo server: port ${values.port} is in use; choose another with --port or TOVEL_SERVER_PORT`
      : `Tovel demo server could not start: ${message}`;
  // Messages may span several lines; each break and the blanks around it become one space.
  console.error(line.replace(/\s*\n\s*/g, ' '));
  process.exit(1);
}

/**
 * The two lifetimes are in seconds. An unset origin list splits into one empty string, which the
 * filter removes, and a rate factor of 0 or one that is not a number becomes 1.
 */
const built = await buildServer({
  dbFile,
  uploadsDir: resolve(values.uploads),
  staticDir: values.static,
  testMode: values.test,
  devMode: values.dev || process.env.TOVEL_DEV === '1',
  accessTtl: Number(process.env.TOVEL_ACCESS_TTL ?? 15 * 60),
  refreshWindow: Number(process.env.TOVEL_REFRESH_WINDOW ?? 7 * 24 * 3600),
  corsOrigins: (process.env.TOVEL_CORS_ORIGINS ?? '').split(',').filter(Boolean),
  rateFactor: Number(process.env.TOVEL_RATE_FACTOR ?? 1) || 1,
}).catch(startFailed);
await built.app.listen({ port: Number(values.port), host: values.host }).catch(startFailed);
console.log(`Tovel demo server on http://${values.host}:${values.port}`);
