/** The browser tests' server: a fresh database, test mode on, and the test build of the app on the same origin. */
import { parseArgs } from 'node:util';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';

const { values } = parseArgs({ options: { port: { type: 'string', default: '4599' } } });
const dir = mkdtempSync(join(tmpdir(), 'tovel-e2e-'));
const { app } = await buildServer({
  dbFile: join(dir, 'tovel.db'),
  uploadsDir: join(dir, 'uploads'),
  staticDir: process.env.TOVEL_E2E_DIST ?? 'dist-test',
  testMode: true,
});
await app.listen({ port: Number(values.port), host: '127.0.0.1' });
