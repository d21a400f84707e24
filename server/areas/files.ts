import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Area, ServerContext } from '../context.ts';
import { CODE, fail, ok, type Envelope } from '../envelope.ts';

/** Uploads: one file per request into uploads/<folder>/ under a random name, described as a file record. */

const MB = 1024 * 1024;

interface Kind {
  maxBytes: number;
  tooLarge: string;
  types: Readonly<Record<string, string>>;
  /** Pictures must also look like what their name says. */
  sniff: boolean;
}

const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const KINDS = {
  image: { maxBytes: 10 * MB, tooLarge: '图片不能超过10MB', types: IMAGE_TYPES, sniff: true },
  file: {
    maxBytes: 50 * MB,
    tooLarge: '文件不能超过50MB',
    sniff: false,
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

function looksLike(ext: string, head: Buffer): boolean {
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
    case 'png':
      return head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'gif':
      return head.subarray(0, 4).toString('latin1') === 'GIF8';
    case 'webp':
      return (
        head.subarray(0, 4).toString('latin1') === 'RIFF' &&
        head.subarray(8, 12).toString('latin1') === 'WEBP'
      );
    default:
      return false;
  }
}

async function readHead(path: string): Promise<Buffer> {
  const fh = await open(path, 'r');
  try {
    const buf = Buffer.alloc(12);
    const { bytesRead } = await fh.read(buf, 0, 12, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await fh.close();
  }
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
  if (!mime || got.size === 0 || (kind.sniff && !looksLike(ext, await readHead(got.tmp)))) {
    await discard();
    return fail(CODE.FAIL, got.size === 0 ? '文件内容为空' : '不支持的文件类型');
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
    uploadRoute(app, ctx, '/api/upload/image', KINDS.image);
    uploadRoute(app, ctx, '/api/upload/file', KINDS.file);
  },
};
