import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, ServerContext } from '../context.ts';
import { CODE, fail, ok, type Envelope } from '../envelope.ts';
import { isPicture, isPictureExt } from '../pictures.ts';
import { removeStored } from '../account.ts';

/** Uploads: one file per request into uploads/<folder>/ under a random name, described as a file record. */

const MB = 1024 * 1024;

interface Kind {
  maxBytes: number;
  tooLarge: string;
  types: Readonly<Record<string, string>>;
}

const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const KINDS = {
  image: { maxBytes: 10 * MB, tooLarge: '图片不能超过10MB', types: IMAGE_TYPES },
  file: {
    maxBytes: 50 * MB,
    tooLarge: '文件不能超过50MB',
    types: {
      ...IMAGE_TYPES,
      bmp: 'image/bmp',
      pdf: 'application/pdf',
      doc: 'application/msword',
      docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      xls: 'application/vnd.ms-excel',
      xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      ppt: 'application/vnd.ms-powerpoint',
      pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      wps: 'application/vnd.ms-works',
      txt: 'text/plain',
      csv: 'text/csv',
      zip: 'application/zip',
      rar: 'application/vnd.rar',
      '7z': 'application/x-7z-compressed',
      mp3: 'audio/mpeg',
      wav: 'audio/wav',
      m4a: 'audio/mp4',
      aac: 'audio/aac',
      mp4: 'video/mp4',
      mov: 'video/quicktime',
      avi: 'video/x-msvideo',
      '3gp': 'video/3gpp',
      m4v: 'video/x-m4v',
    },
  },
} as const satisfies Record<string, Kind>;

/** Folder names are plain words: no dots, no separators, so nothing can leave the uploads folder. */
export const FOLDER = /^[A-Za-z0-9_-]{1,32}$/;

// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /[\u0000-\u001f\u007f<>:"|?*]/g;

/** The uploaded name as shown to users: its last path segment, without control or reserved characters. */
export function displayName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  return base.replace(UNSAFE_NAME_CHARS, '_').trim().slice(-200) || 'file';
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Per account: uploads within any hour, and all that it keeps on the server. */
export const QUOTA = { perHour: 60, bytesPerHour: 200 * MB, files: 1000, bytes: 1024 * MB } as const;
/** An upload that no post refers to is removed after this many seconds. */
export const UNUSED_TTL = 24 * 3600;
const SWEEP_MS = 10 * 60_000;

interface Usage {
  files: number;
  bytes: number;
}

function usage(ctx: ServerContext, userId: number, since: number): Usage {
  return ctx.db
    .prepare(
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?',
    )
    .get(userId, since) as Usage;
}

/** The refusal for one more upload of `size` bytes (0 before it is received), or null when it fits. */
function overQuota(ctx: ServerContext, userId: number, size: number): Envelope | null {
  const hour = usage(ctx, userId, ctx.now() - 3600);
  if (hour.files >= QUOTA.perHour || hour.bytes + size > QUOTA.bytesPerHour) {
    return fail(CODE.FAIL, '上传过于频繁，请稍后再试');
  }
  const all = usage(ctx, userId, -1);
  if (all.files >= QUOTA.files || all.bytes + size > QUOTA.bytes)
    return fail(CODE.FAIL, '上传空间已满，请删除不用的信息后再试');
  return null;
}

/** Removes uploads older than UNUSED_TTL that no post refers to, rows and files. */
export async function sweepUnused(ctx: ServerContext): Promise<number> {
  const paths = ctx.db.transaction(() => {
    const old = ctx.db
      .prepare(
        `SELECT path FROM uploads u WHERE created_at <= ?
           AND NOT EXISTS (SELECT 1 FROM gqxx_files f WHERE f.path = u.path)`,
      )
      .pluck()
      .all(ctx.now() - UNUSED_TTL) as string[];
    const drop = ctx.db.prepare('DELETE FROM uploads WHERE path = ?');
    for (const p of old) drop.run(p);
    return old;
  })();
  await removeStored(ctx, paths);
  return paths.length;
}

/**
 * Headers of a stored upload: a picture is shown inline with its own type; anything else is handed over
 * as a download, so no uploaded file is ever opened as a page of this origin.
 */
export function uploadHeaders(reply: FastifyReply, path: string): void {
  if (!isPictureExt(extensionOf(path))) void reply.header('Content-Disposition', 'attachment');
}

interface Received {
  folder: string;
  tmp: string;
  name: string;
  size: number;
  truncated: boolean;
}

/** Reads the "folder" field and streams the "file" part to a temporary file, in whichever order they come. */
async function receive(req: FastifyRequest, incoming: string, maxBytes: number): Promise<Received | null> {
  let folder = '';
  let file: Omit<Received, 'folder'> | null = null;
  let tmp = '';
  try {
    for await (const part of req.parts({ limits: { fileSize: maxBytes, files: 1, fields: 5 } })) {
      if (part.type === 'field') {
        if (part.fieldname === 'folder' && typeof part.value === 'string') folder = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || file) {
        part.file.resume();
        continue;
      }
      tmp = join(incoming, randomBytes(16).toString('hex'));
      let size = 0;
      part.file.on('data', (chunk: Buffer) => (size += chunk.length));
      await pipeline(part.file, createWriteStream(tmp));
      file = { tmp, name: part.filename, size, truncated: part.file.truncated };
    }
  } catch (err) {
    // Over the limit or cut off: nothing of it stays on disk.
    if (tmp) await rm(tmp, { force: true });
    throw err;
  }
  return file ? { folder, ...file } : null;
}

function isTooLarge(err: unknown): boolean {
  return (err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
}

async function store(ctx: ServerContext, userId: number, kind: Kind, req: FastifyRequest): Promise<Envelope> {
  if (!req.isMultipart()) return fail(CODE.FAIL, '请选择要上传的文件');
  const root = resolve(ctx.options.uploadsDir);
  // A dot folder: the static file server never hands these out, so half-received files stay private.
  const incoming = join(root, '.incoming');
  await mkdir(incoming, { recursive: true });

  const full = overQuota(ctx, userId, 0);
  if (full) {
    // The body is drained so the client reads the answer instead of a reset connection.
    for await (const part of req.parts()) if (part.type === 'file') part.file.resume();
    return full;
  }

  let got: Received | null;
  try {
    got = await receive(req, incoming, kind.maxBytes);
  } catch (err) {
    if (isTooLarge(err)) return fail(CODE.FAIL, kind.tooLarge);
    throw err;
  }
  if (!got) return fail(CODE.FAIL, '请选择要上传的文件');
  const discard = () => rm(got.tmp, { force: true });

  if (got.truncated || got.size > kind.maxBytes) {
    await discard();
    return fail(CODE.FAIL, kind.tooLarge);
  }
  if (!FOLDER.test(got.folder)) {
    await discard();
    return fail(CODE.FAIL, '上传目录不合法');
  }
  const name = displayName(got.name);
  const ext = extensionOf(name);
  const mime = (kind.types as Record<string, string>)[ext];
  if (!mime || got.size === 0) {
    await discard();
    return fail(CODE.FAIL, got.size === 0 ? '文件内容为空' : '不支持的文件类型');
  }
  // Whatever the endpoint, a file named as a picture is served as one, so it must really be one.
  if (isPictureExt(ext) && !isPicture(ext, await readFile(got.tmp))) {
    await discard();
    return fail(CODE.FAIL, '图片内容与格式不符');
  }
  const after = overQuota(ctx, userId, got.size);
  if (after) {
    await discard();
    return after;
  }

  const dir = join(root, got.folder);
  // The pattern already rules out "..", this states the rule itself: the target stays inside the root.
  if (!dir.startsWith(root + sep)) {
    await discard();
    return fail(CODE.FAIL, '上传目录不合法');
  }
  await mkdir(dir, { recursive: true });
  const stored = `${randomBytes(16).toString('hex')}.${ext}`;
  await rename(got.tmp, join(dir, stored));

  const record = {
    size: got.size,
    url: `/uploads/${got.folder}/${stored}`,
    mime,
    path: `${got.folder}/${stored}`,
    extension: ext,
    real_filename: name,
    origin_filename: name,
  };
  ctx.db
    .prepare(
      `INSERT INTO uploads (user_id, size, url, mime, path, extension, real_filename, origin_filename, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, record.size, record.url, record.mime, record.path, ext, name, name, ctx.now());
  return ok(record);
}

function uploadRoute(app: FastifyInstance, ctx: ServerContext, path: string, kind: Kind): void {
  app.post(path, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return store(ctx, user.id, kind, req);
  });
}

export const filesArea: Area = {
  name: 'files',
  migrations: [
    {
      id: 'files-1',
      sql: `CREATE TABLE uploads (
              id INTEGER PRIMARY KEY AUTOINCREMENT,
              user_id INTEGER NOT NULL,
              size INTEGER NOT NULL,
              url TEXT NOT NULL,
              mime TEXT NOT NULL,
              path TEXT NOT NULL UNIQUE,
              extension TEXT NOT NULL,
              real_filename TEXT NOT NULL,
              origin_filename TEXT NOT NULL,
              created_at INTEGER NOT NULL
            );
            CREATE INDEX uploads_user ON uploads (user_id, path);`,
    },
  ],
  routes(app, ctx) {
    const sweep = () => void sweepUnused(ctx).catch(() => undefined);
    sweep();
    const timer = setInterval(sweep, SWEEP_MS);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
    uploadRoute(app, ctx, '/api/upload/image', KINDS.image);
    uploadRoute(app, ctx, '/api/upload/file', KINDS.file);
  },
};
