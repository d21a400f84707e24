import { createElement } from 'react';
import type { UpdateUiPort } from '@/core/app/updateUi.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';

const dialogView = () => import('@/widgets/toast/AppDialog.tsx');

export const UPDATE_FAILED_MESSAGE = '更新失败，请复制下载链接到手机浏览器手动更新';

/** The offer of a newer version: a forced one can only be taken, and neither a tap outside nor back hides it. */
async function offer(version: string, forced: boolean): Promise<boolean> {
  const { AppDialog } = await dialogView();
  return new Promise((resolve) => {
    AppToast.showDialog(
      (close) =>
        createElement(AppDialog, {
          type: 'warning',
          message: `发现新版本 v${version}`,
          showCancel: !forced,
          cancelText: '下次再说',
          confirmText: '立即更新',
          close,
          onConfirm: () => resolve(true),
        }),
      {
        tapDismiss: !forced,
        // Forced: back reaches the screen below; popping a page still closes the dialog like any route change.
        backBehavior: forced ? 'none' : 'close',
        complete: () => resolve(false),
      },
    );
  });
}

async function failure(): Promise<void> {
  const { AppDialog } = await dialogView();
  return new Promise((resolve) => {
    AppToast.showDialog(
      (close) =>
        createElement(AppDialog, {
          type: 'error',
          message: UPDATE_FAILED_MESSAGE,
          showCancel: false,
          confirmText: '复制链接',
          close,
        }),
      { tapDismiss: false, complete: resolve },
    );
  });
}

/** The overlay layer's dialogs behind the update check. */
export const updateDialogs: UpdateUiPort = {
  offer,
  failure,
  notice: (text) => new Promise((resolve) => AppToast.showText(text, { complete: resolve })),
};
