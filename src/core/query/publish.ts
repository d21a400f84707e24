import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { FileBean } from '@/core/bean/index.ts';
import type { PushTypeBean } from '@/core/bean/push.ts';
import type { PostKind } from '@/core/bean/postKind.ts';
import { App } from '@/core/app/App.ts';
import type { PickedFile } from '@/core/app/device/pickers.ts';
import type { NetResponse } from '@/core/server/network/NetResponse.ts';
import { loadingProgress } from '@/core/server/network/progress.ts';
import { NetFile, NetPush, type PushFile } from '@/core/server/push.ts';
import { mineKeys } from './mine.ts';

/*
 * Publishing: the kinds and categories the form offers (a read), and its writes: an attachment's upload, the
 * submission, and an attachment's download from a post. Each write shows its own loading text (the service's:
 * "图片上传中...", "视频上传中...", "文件上传中...", "正在提交...", "下载中...") and its refusal through the
 * network layer's dialog.
 */

/** The kinds are asked for once and then up to three more times before the form gives up. */
export const FORM_ATTEMPTS = 4;

export const publishKeys = {
  all: ['publish'] as const,
  kinds: () => ['publish', 'kinds'] as const,
};

/** No kinds after every attempt (refused, unreachable, or no one signed in): the form keeps its placeholders. */
export class NoKinds extends Error {
  constructor() {
    super('no kinds to publish under');
  }
}

/**
 * The form's kinds, each with its categories. A refusal is asked again at once and silently, up to
 * `FORM_ATTEMPTS` in all; an answer that cannot be read is not asked again. Either way the query fails, and
 * the form asks again when it is shown next.
 */
export function kindsQuery() {
  return {
    queryKey: publishKeys.kinds(),
    queryFn: async (): Promise<readonly PushTypeBean[]> => {
      for (let attempt = 0; attempt < FORM_ATTEMPTS; attempt++) {
        const list = await NetPush.form();
        if (list.length > 0) return list;
      }
      throw new NoKinds();
    },
  };
}

/** What an attachment is uploaded as: the service of each, with its own loading text. */
export type UploadKind = 'img' | 'video' | 'file';

/**
 * An attachment's upload, the moment it is picked. The file joins nothing in the cache: it belongs to the form
 * until the post is submitted. Gives the stored file, or `FileBean.empty` for an upload that failed: refused
 * or unreachable (the network layer has shown why) or answered with a record that cannot be read.
 */
export function useUpload(): (kind: UploadKind, picked: PickedFile) => Promise<FileBean> {
  const { mutateAsync } = useMutation({
    mutationFn: ({ kind, picked }: { kind: UploadKind; picked: PickedFile }): Promise<FileBean> =>
      NetFile[kind](picked),
  });
  return (kind, picked) => mutateAsync({ kind, picked }).catch(() => FileBean.empty);
}

/** The post as the server takes it: the form's fields and its attachments' names and paths. */
export interface Submission {
  data: Readonly<Record<string, unknown>>;
  files: readonly PushFile[];
}

/** The own posts' pages of every kind: a new post waits for review at the top of one of them. */
function invalidateMinePosts(client: QueryClient): Promise<void> {
  const kinds: readonly PostKind[] = [1, 2];
  // A posts key ends with its page and its limit; without them it names every page of that kind's list.
  const lists = kinds.map((kind) => mineKeys.posts(kind, 1, 1).slice(0, -2));
  return client.invalidateQueries({
    predicate: ({ queryKey }) => lists.some((head) => head.every((part, i) => queryKey[i] === part)),
  });
}

/** The submission of a new post; once accepted, every list of the user's own posts is out of date. */
export function usePublish() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ data, files }: Submission): Promise<boolean> => NetPush.submit(data, files),
    onSuccess: async (ok) => {
      if (ok) await invalidateMinePosts(client);
    },
  });
}

/**
 * An attachment's download: saved under its own name (the address's last segment when it has none), then
 * opened. A download changes no record, so the cache is left as it is. A failure ends there: the network
 * layer has shown why, and opening shows its own.
 */
export function useDownload(): (file: FileBean) => Promise<void> {
  const { mutateAsync } = useMutation({
    mutationFn: (file: FileBean): Promise<NetResponse> => NetFile.download(file.url, file.real_filename),
  });
  return async (file) => {
    const res = await mutateAsync(file).catch(() => undefined);
    if (res?.code === 0) await App.openFile(res.data as { path?: unknown }).catch(() => undefined);
  };
}

/**
 * How far the upload or download under way is, as the loading toast draws it: set by the network layer, read
 * here by views that show the toast's progress without a transfer of their own (the widget gallery).
 */
export const transferProgress = loadingProgress;
