/**
 * What a request that failed before or outside its handler is told: each refusal its own true message and
 * its own HTTP status, and 500 "服务器错误" only for what is really the server's fault.
 */

interface Refusal {
  status: number;
  message: string;
  /** The envelope's code, when not the one the status gives. */
  code?: number;
}

/** Told when the server could not keep what a request wrote: HTTP 200, so the app shows it. */
export const STORAGE_TEXT = '服务器存储空间不足，暂时无法保存，请稍后再试';

// A write the disk or the database file could not take: full, read-only, or failing underneath.
const STORAGE_CODES = /^(SQLITE_(FULL|READONLY|IOERR|CANTOPEN)(_\w+)?|ENOSPC|EROFS|EDQUOT|EIO)$/;

/** Whether the error is a write that storage refused, rather than a fault of the request or the code. */
export function isStorageFailure(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && STORAGE_CODES.test(code);
}

const BY_CODE: Readonly<Record<string, Refusal>> = {
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: '文件过大' },
  FST_FILES_LIMIT: { status: 400, message: '一次只能上传一个文件' },
  FST_FIELDS_LIMIT: { status: 400, message: '表单字段过多' },
  FST_PARTS_LIMIT: { status: 400, message: '表单内容过多' },
  FST_PROTO_VIOLATION: { status: 400, message: '请求格式有误' },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 400, message: '请求格式有误' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: '请求内容过大' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: '不支持的请求格式' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: '请求格式有误' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: '请求格式有误' },
};

// The multipart parser reports a cut-off or garbled body by plain errors with these texts.
const BROKEN_BODY =
  /unexpected end of (form|multipart data)|malformed|multipart: boundary not found|part terminated/i;

export function refusalOf(err: unknown): Refusal {
  const e = err as { code?: unknown; statusCode?: unknown; message?: unknown };
  const known = typeof e.code === 'string' ? BY_CODE[e.code] : undefined;
  if (known) return known;
  if (isStorageFailure(err)) return { status: 200, message: STORAGE_TEXT, code: 1 };
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  const message = typeof e.message === 'string' ? e.message : '';
  // Our own refusals (a page out of range, a flood) carry their message and status.
  if (status === 400 || status === 429) return { status, message: message || '请求有误' };
  if (status === 500 && BROKEN_BODY.test(message)) return { status: 400, message: '请求格式有误' };
  if (status >= 400 && status < 500) return { status, message: '请求有误' };
  return { status: 500, message: '服务器错误' };
}

/**
 * Runs bookkeeping a read does on the side (a view counted); when storage refuses the write the read goes on
 * without it. Gives whether it was written. Any other error is a fault and is thrown.
 */
export function sideWrite(write: () => unknown): boolean {
  try {
    write();
    return true;
  } catch (err) {
    if (isStorageFailure(err)) return false;
    throw err;
  }
}
