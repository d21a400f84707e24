import { openWithSystem, writeClipboard } from './device/files.ts';
import { Ui } from './ui.ts';

/*
 * What the user asked of a file or a piece of text, and what they are told when it cannot be done: the device
 * adapters below only do it or fail.
 */

export const NO_PATH_MESSAGE = '文件存储路径获取失败，请稍后在"文件/文件管理"中进行查看';
export const OPEN_FAILED_MESSAGE = '文件打开失败，请稍后在"文件/文件管理"中进行查看';
export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/** Opens a downloaded file with a system app ({"path"} as a download's data gives it). */
export async function openFile(result: { path?: unknown }): Promise<void> {
  const path = result.path;
  if (typeof path !== 'string' || path === '') {
    Ui.errorDialog(NO_PATH_MESSAGE);
    return;
  }
  try {
    await openWithSystem(path);
  } catch {
    Ui.errorDialog(OPEN_FAILED_MESSAGE);
  }
}

/** Puts the text on the clipboard and says so; a refused clipboard is said too, not passed off as copied. */
export async function copy(text: string): Promise<void> {
  Ui.text((await writeClipboard(text)) ? COPIED_TEXT : COPY_FAILED_TEXT);
}
