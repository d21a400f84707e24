// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { APK_TYPE, APP_VERSION, PACKAGE_PATH, versionSettings } from './version.ts';

/**
 * Each server opened by a test is kept here so that afterEach can close it, even when the test
 * fails halfway.
 */
const servers: FastifyInstance[] = [];

/**
 * The variables are stubbed before buildServer because the version area reads its settings from
 * process.env when it seeds. The database is in memory and the uploads folder is a fresh temporary
 * one, so no state passes between tests.
 */
async function server(env: Record<string, string> = {}, testMode = false) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  const dir = mkdtempSync(join(tmpdir(), 'version-'));
  const { app } = await buildServer({ dbFile: ':memory:', uploadsDir: join(dir, 'uploads'), testMode });
  // By now the settings sit in the table, so the stubs can go. A reset made later in a test would
  // seed from the real environment, not from env.
  vi.unstubAllEnvs();
  servers.push(app);
  return app;
}

/**
 * Merges the HTTP status into the envelope, so one value shows both. The Host header matters
 * because an Android answer without a configured address builds its download_url from it.
 */
async function check(app: FastifyInstance, client: string, host = 'localhost:5191') {
  const r = await app.inject({ url: `/api/version/new?client_type=${client}`, headers: { host } });
  return { status: r.statusCode, ...(r.json() as { code: number; data: Record<string, unknown> }) };
}

afterEach(async () => {
  // Needed when buildServer throws, since the helper then never reaches its own unstubbing.
  vi.unstubAllEnvs();
  // splice(0) empties the list as it hands the servers over, so the next round does not close them
  // again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

describe('settings', () => {
  // The last row covers the trimming: ' 2.0 ' is read as '2.0', and 'android, ios' still forces
  // both clients. It also shows that force is read on its own, being true for Android although no
  // latest version is set.
  it.each([
    [{}, { latest: '', force: false, downloadUrl: '' }, { latest: '', force: false, downloadUrl: '' }],
    [
      {
        TOVEL_VERSION_ANDROID: '1.2.0',
        TOVEL_VERSION_FORCE: 'android',
        TOVEL_VERSION_ANDROID_URL: 'https://d.example/a.apk',
      },
      { latest: '1.2.0', force: true, downloadUrl: 'https://d.example/a.apk' },
      { latest: '', force: false, downloadUrl: '' },
    ],
    [
      { TOVEL_VERSION_IOS: ' 2.0 ', TOVEL_VERSION_FORCE: 'android, ios' },
      { latest: '', force: true, downloadUrl: '' },
      { latest: '2.0', force: true, downloadUrl: '' },
    ],
  ])('reads %o', (env, android, ios) => {
    expect(versionSettings(env)).toEqual({ android, ios });
  });

  it('refuses a latest version that is not one', () => {
    // The leading letter alone fails the pattern, which takes one to four groups of digits joined
    // by dots. The error has to name the variable at fault.
    expect(() => versionSettings({ TOVEL_VERSION_ANDROID: 'v1.2 beta' })).toThrow(/TOVEL_VERSION_ANDROID/);
  });
});

describe('the update check', () => {
  it('offers no update by default, in the record the app decodes', async () => {
    const app = await server();
    for (const client of ['android', 'ios']) {
      const r = await check(app, client);
      expect(r.code).toBe(0);
      // toEqual compares the whole record, so an extra or a lost field fails here. The address may
      // be https (the iOS store link) or this server's own (the Android package).
      expect(r.data).toEqual({
        is_new: false,
        is_force_upgrade: false,
        version: APP_VERSION,
        download_url: expect.stringMatching(/^https:\/\/|^http:\/\/localhost:5191\//),
        client,
        publish_time: expect.any(Number),
      });
      // Ten digits mean seconds; a time in milliseconds would have thirteen.
      expect(String(r.data.publish_time)).toMatch(/^\d{10}$/);
    }
  });

  it('offers the configured versions, forced where the settings say so', async () => {
    const app = await server({
      TOVEL_VERSION_ANDROID: '1.3.0',
      TOVEL_VERSION_IOS: '1.2.5',
      TOVEL_VERSION_FORCE: 'ios',
      TOVEL_VERSION_IOS_URL: 'https://apps.apple.com/cn/app/id123',
    });
    const android = await check(app, 'android');
    const ios = await check(app, 'ios');
    expect(android.data).toMatchObject({ is_new: true, is_force_upgrade: false, version: '1.3.0' });
    // No Android address was configured, so the route joins the request's protocol and Host to the
    // package path.
    expect(android.data.download_url).toBe(`http://localhost:5191${PACKAGE_PATH}`);
    expect(ios.data).toMatchObject({
      is_new: true,
      is_force_upgrade: true,
      version: '1.2.5',
      download_url: 'https://apps.apple.com/cn/app/id123',
    });
  });

  it('names its own package by a path alone when the Host header is not a plain host', async () => {
    const app = await server({ TOVEL_VERSION_ANDROID: '1.3.0' });
    // The slash and question mark fail the host pattern, ownOrigin gives null, and only the path
    // is left.
    expect((await check(app, 'android', 'evil.example/x?')).data.download_url).toBe(PACKAGE_PATH);
  });

  // The repeated parameter reaches the handler as an array, which isClient refuses because it is
  // not a string.
  it.each(['', 'client_type=windows', 'client_type=android&client_type=ios'])('refuses "%s"', async (q) => {
    const app = await server();
    const r = await app.inject({ url: `/api/version/new?${q}` });
    expect([r.statusCode, r.json().code]).toEqual([400, 1]);
  });

  it('serves the demo package with its type and length', async () => {
    const app = await server();
    const r = await app.inject({ url: PACKAGE_PATH });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe(APK_TYPE);
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
    // The header text is padded to 256 * 1024 = 262144 bytes in total.
    expect(r.rawPayload.length).toBeGreaterThan(100_000);
    expect(r.rawPayload.subarray(0, 5).toString()).toBe('Tovel');
  });
});

describe('the test hook', () => {
  it('exists in test mode only', async () => {
    const app = await server();
    // Without testMode the area returns before registering this route, so the answer is a plain
    // 404.
    const r = await app.inject({ method: 'POST', url: '/api/_test/version', payload: { client: 'android' } });
    expect(r.statusCode).toBe(404);
  });

  it('changes one answer until the next reset', async () => {
    const app = await server({}, true);
    const set = (payload: Record<string, unknown>) =>
      app.inject({ method: 'POST', url: '/api/_test/version', payload }).then((r) => r.json().code);
    // 'x' is refused before the UPDATE runs, so the row stays as seeded.
    expect(await set({ client: 'android', version: 'x' })).toBe(1);
    expect(
      await set({
        client: 'android',
        version: '0.9.0',
        force: true,
        download_url: 'https://d.example/b.apk',
      }),
    ).toBe(0);
    // is_new was not sent and counts as true. Versions are not compared, so 0.9.0 is offered
    // whatever APP_VERSION is.
    expect((await check(app, 'android')).data).toMatchObject({
      is_new: true,
      is_force_upgrade: true,
      version: '0.9.0',
      download_url: 'https://d.example/b.apk',
    });
    expect((await check(app, 'ios')).data).toMatchObject({ is_new: false, version: APP_VERSION });
    await app.inject({ method: 'POST', url: '/api/_test/reset' });
    // The reset seeds again, and with no latest version set the row returns to APP_VERSION and
    // is_new 0.
    expect((await check(app, 'android')).data).toMatchObject({ is_new: false, version: APP_VERSION });
  });
});
