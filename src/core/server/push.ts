import { Session } from '@/core/provider/session.ts';
import { DecodeError, isObject } from '@/core/bean/decode.ts';
import { FileBean } from '@/core/bean/index.ts';
import { PushTypeBean } from '@/core/bean/push.ts';
import { readPickedFile, type PickedFile } from '@/core/app/device/pickers.ts';
import { Downloads } from '@/core/app/device/downloads.ts';
import { AppNet } from './network/AppNet.ts';
import type { NetResponse } from './network/NetResponse.ts';
import { write } from './network/patterns.ts';
import { PUSH_API, UPLOAD_API } from './market.ts';

/** An attachment of a submission: the uploaded file's name and its server path. */
export interface PushFile {
  filename: string;
  path: string;
}

/** Publishing: the kinds and categories the form offers, and the submission of a new post. */
export const NetPush = Object.freeze({
  /** Without a stored token nothing is asked; errors stay silent, since the form retries on its own. */
  async form(): Promise<PushTypeBean[]> {
    if (!Session.signedIn()) return [];
    const res = await AppNet({ error: false, loading: false }).get(PUSH_API.form);
    if (res.code !== 0) return [];
    const list = isObject(res.data) ? res.data.type_list : undefined;
    if (!Array.isArray(list)) throw new DecodeError('PushTypeBean', 'data.type_list is not a list');
    return list.map((json) => PushTypeBean.fromJson(json));
  },

  /** The form's fields, then "files" only when there are attachments (sent as files[0][filename] …). */
  submit(data: Record<string, unknown>, files: readonly PushFile[]): Promise<boolean> {
    const body =
      files.length > 0
        ? { ...data, files: files.map((f) => ({ filename: f.filename, path: f.path })) }
        : data;
    return write(PUSH_API.submit, body, '正在提交...');
  },
});

/**
 * Uploads one picked file into the marketplace's folder. The file is read before anything else, so one that
 * cannot be read fails with the empty file and without a request or a loading toast.
 */
async function upload(path: string, picked: PickedFile, loadingText: string): Promise<FileBean> {
  const blob = await readPickedFile(picked);
  if (!blob) return FileBean.empty;
  const form = new FormData();
  form.append('folder', 'gqxx');
  form.append('file', blob, picked.name);
  const res = await AppNet({ error: true, loading: true, loadingText }).upload(path, form);
  return res.code === 0 ? FileBean.fromJson(res.data) : FileBean.empty;
}

/**
 * The name an attachment is saved under when it comes without one: the last segment of its address, decoded.
 * The download folder makes it safe and keeps it apart from other files of that name.
 */
export function downloadName(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const base = path.split('/').pop() ?? '';
  try {
    return decodeURIComponent(base);
  } catch {
    // A broken escape stays as it is; the name is made safe where the file is saved.
    return base;
  }
}

/** Attachments: uploads of pictures, videos and files, and downloads. */
export const NetFile = Object.freeze({
  img: (picked: PickedFile) => upload(UPLOAD_API.img, picked, '图片上传中...'),
  video: (picked: PickedFile) => upload(UPLOAD_API.file, picked, '视频上传中...'),
  file: (picked: PickedFile) => upload(UPLOAD_API.file, picked, '文件上传中...'),
  /**
   * Saves the attachment under its own file name (the address's last segment when it has none). Code 0 with
   * data {"path": the local file} on success, the pipeline's failure otherwise.
   */
  download(url: string, name = ''): Promise<NetResponse> {
    return Downloads.save(url, name || downloadName(url), (filename) =>
      AppNet({ error: true, loading: true, loadingText: '下载中...' }).download(url, { data: { filename } }),
    );
  },
});
