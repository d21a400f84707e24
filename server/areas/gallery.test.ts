// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuiltServer } from '../app.ts';
import { GALLERY_TOTAL } from './gallery.ts';

/**
 * Keyed by the mode names that the it.each rows use; filled in beforeAll, so it may only be read
 * inside a test.
 */
const servers: Record<string, BuiltServer> = {};

beforeAll(async () => {
  // No flag at all stands for production: the gallery area then returns before it registers its
  // route, which gives the 404.
  const modes = { production: {}, test: { testMode: true }, development: { devMode: true } };
  for (const [name, mode] of Object.entries(modes)) {
    const dir = mkdtempSync(join(tmpdir(), 'tovel-gallery-'));
    // Each server has its own in-memory database and uploads folder, so the three share no state.
    servers[name] = await buildServer({ dbFile: ':memory:', uploadsDir: join(dir, 'u'), ...mode });
  }
});
afterAll(async () => {
  for (const s of Object.values(servers)) await s.app.close();
});

describe("the widget gallery's list", () => {
  it.each([
    ['production', 404, 2],
    ['test', 200, 0],
    ['development', 200, 0],
  ])('on a %s server answers %d with code %d', async (mode, status, code) => {
    const r = await servers[mode]!.app.inject({ url: '/api/_gallery/list?page=1&limit=15' });
    expect([r.statusCode, (r.json() as { code: number }).code]).toEqual([status, code]);
    // The total counts the whole list, 47, although this page holds 15.
    if (code === 0) expect((r.json() as { data: { total: number } }).data.total).toBe(GALLERY_TOTAL);
  });
});
