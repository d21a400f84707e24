/**
 * The update check: the latest version per client, taken from settings (environment variables, documented in
 * the README) with defaults that offer no update, and a small demo package at the address the Android record
 * names. The settings are copied into a table at every seed, so a test server can change them through its
 * test hook and a reset puts the configured ones back.
 */
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import type { Area } from '../context.ts';
import { CODE, fail, ok, text } from '../envelope.ts';

export const CLIENTS = ['android', 'ios'] as const;
export type Client = (typeof CLIENTS)[number];

export const PACKAGE_PATH = '/api/version/package/tovel-demo.apk';
export const APK_TYPE = 'application/vnd.android.package-archive';
const STORE_URL = 'https://apps.apple.com/cn/app/id0000000000';

/** The version the app is built with: an unset latest version answers with this one and "is_new" false. */
export const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

export interface VersionSetting {
  /** Empty: no newer version is offered. */
  latest: string;
  force: boolean;
  /** Empty: the demo package of this server (Android) or the store placeholder (iOS). */
  downloadUrl: string;
}

const isClient = (v: unknown): v is Client =>
  typeof v === 'string' && (CLIENTS as readonly string[]).includes(v);
const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;

/** TOVEL_VERSION_ANDROID / _IOS, TOVEL_VERSION_FORCE ("android,ios"), TOVEL_VERSION_ANDROID_URL / _IOS_URL. */
export function versionSettings(env: NodeJS.ProcessEnv = process.env): Record<Client, VersionSetting> {
  const forced = (env.TOVEL_VERSION_FORCE ?? '').split(',').map((s) => s.trim());
  const one = (client: Client): VersionSetting => {
    const key = client.toUpperCase();
    const latest = (env[`TOVEL_VERSION_${key}`] ?? '').trim();
    if (latest !== '' && !VERSION.test(latest))
      throw new Error(`TOVEL_VERSION_${key} is not a version: ${latest}`);
    return {
      latest,
      force: forced.includes(client),
      downloadUrl: (env[`TOVEL_VERSION_${key}_URL`] ?? '').trim(),
    };
  };
  return { android: one('android'), ios: one('ios') };
}

/** This server's own address as the client reached it, when the Host header is a plain host name. */
function ownOrigin(req: FastifyRequest): string | null {
  const host = req.host;
  if (!/^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:]+\])(:\d{1,5})?$/.test(host)) return null;
  return `${req.protocol}://${host}`;
}

/** Bytes of our own that stand in for an installer: a text header padded to a size that shows progress. */
export function demoPackage(): Buffer {
  const head = Buffer.from(
    'Tovel demo update package. Not an installer: the demo server sends it so the download and hand-over ' +
      'to the package installer can be tried end to end.\n',
    'utf8',
  );
  const body = Buffer.alloc(256 * 1024 - head.length);
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + 7) & 0xff;
  return Buffer.concat([head, body]);
}

interface VersionRow {
  client: Client;
  version: string;
  is_new: number;
  is_force_upgrade: number;
  download_url: string;
  publish_time: number;
}

export const versionArea: Area = {
  name: 'version',
  migrations: [
    {
      id: 'version-1',
      sql: `
        CREATE TABLE app_versions (
          client TEXT PRIMARY KEY CHECK (client IN ('android', 'ios')),
          version TEXT NOT NULL,
          is_new INTEGER NOT NULL DEFAULT 0,
          is_force_upgrade INTEGER NOT NULL DEFAULT 0,
          download_url TEXT NOT NULL DEFAULT '',
          publish_time INTEGER NOT NULL
        );
      `,
    },
  ],
  seed(ctx) {
    const settings = versionSettings();
    const put = ctx.db.prepare(
      `INSERT OR REPLACE INTO app_versions (client, version, is_new, is_force_upgrade, download_url, publish_time)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const client of CLIENTS) {
      const s = settings[client];
      const offered = s.latest !== '';
      put.run(
        client,
        offered ? s.latest : APP_VERSION,
        offered ? 1 : 0,
        s.force ? 1 : 0,
        s.downloadUrl,
        ctx.now(),
      );
    }
  },
  routes(app, ctx) {
    const pkg = demoPackage();

    app.get('/api/version/new', async (req, reply) => {
      const client = (req.query as Record<string, unknown>).client_type;
      if (!isClient(client)) return reply.code(400).send(fail(CODE.FAIL, 'client_type 须为 android 或 ios'));
      const row = ctx.db.prepare('SELECT * FROM app_versions WHERE client = ?').get(client) as VersionRow;
      let url = row.download_url;
      if (url === '' && client === 'ios') url = STORE_URL;
      if (url === '' && client === 'android') url = `${ownOrigin(req) ?? ''}${PACKAGE_PATH}`;
      return ok({
        is_new: row.is_new === 1,
        is_force_upgrade: row.is_force_upgrade === 1,
        version: row.version,
        download_url: url,
        client,
        publish_time: row.publish_time,
      });
    });

    app.get(PACKAGE_PATH, async (_req, reply) =>
      reply
        .header('Content-Type', APK_TYPE)
        .header('Content-Length', pkg.length)
        .header('Content-Disposition', 'attachment; filename="tovel-demo.apk"')
        .send(pkg),
    );

    if (!ctx.options.testMode) return;
    // Browser tests share one server: each sets the answer it needs; the reset hook puts the settings back.
    app.post('/api/_test/version', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!isClient(b.client)) return fail(CODE.FAIL, 'client needed');
      const version = text(b.version);
      if (!VERSION.test(version)) return fail(CODE.FAIL, 'version needed');
      ctx.db
        .prepare(
          `UPDATE app_versions SET version = ?, is_new = ?, is_force_upgrade = ?, download_url = ? WHERE client = ?`,
        )
        .run(
          version,
          text(b.is_new) === 'false' || b.is_new === false ? 0 : 1,
          text(b.force) === 'true' || b.force === true ? 1 : 0,
          text(b.download_url),
          b.client,
        );
      return ok({});
    });
  },
};
