import { createElement } from 'react';
import type { UpdateUiPort } from '@/core/app/updateUi.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppToast, ToastGroup } from '@/widgets/toast/AppToast.ts';

const dialogView = () => import('@/widgets/toast/AppDialog.tsx');

export const UPDATE_FAILED_MESSAGE = '更新失败，请复制下载链接到手机浏览器手动更新';

/** Shows the offer once; true once "立即更新" was chosen, false once it went any other way. */
function offerOnce(
  AppDialog: Awaited<ReturnType<typeof dialogView>>['AppDialog'],
  version: string,
  forced: boolean,
): Promise<boolean> {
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

/** How often a forced offer looks again whether it may be shown. */
const CLEAR_CHECK_MS = 200;

const opened = (group: string) => (AppToast._keys.get(group)?.length ?? 0) > 0;

/**
 * Whether a forced offer can be shown and stay: not over the launch picture (its move to the main frame
 * would close it), not under the consent page (which would cover it), and not in place of another dialog
 * (which would be lost without an answer).
 */
function clearForForcedOffer(): boolean {
  const top = AppRouter.current;
  return top !== '' && top !== '/' && !opened(ToastGroup.page) && !opened(ToastGroup.dialog);
}

function whenClear(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (clearForForcedOffer()) resolve();
      else window.setTimeout(check, CLEAR_CHECK_MS);
    };
    check();
  });
}

/**
 * The offer of a newer version. An optional one shows at once and goes however it is closed. A forced one can
 * only be taken: neither a tap outside nor back hides it, it waits until the app is clear to show it, and
 * whatever closes it without an answer (a page popped below it, another dialog in its place) brings it back
 * once the app is clear again, so an outdated client cannot be used by waiting it out.
 */
async function offer(version: string, forced: boolean): Promise<boolean> {
  const { AppDialog } = await dialogView();
  if (!forced) return offerOnce(AppDialog, version, false);
  for (;;) {
    await whenClear();
    if (await offerOnce(AppDialog, version, true)) return true;
  }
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
