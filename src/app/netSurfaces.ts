import { AppRouter } from '@/core/router/AppRouter.ts';
import { NetEvents } from '@/core/server/network/netEvents.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { NetLoading } from './NetLoading.ts';

let errorModule: Promise<typeof import('./NetError.tsx')> | undefined;
/** The error dialog's module; asked again after a failed fetch (offline), never kept as failed. */
const errorView = () =>
  (errorModule ??= import('./NetError.tsx').catch((error: unknown) => {
    errorModule = undefined;
    throw error;
  }));

export const FORCED_LOGOUT_TEXT = '未登录或登录状态丢失，请重新登录';

/**
 * Turns what the request pipeline reports into what the user sees: one shared loading toast, one error
 * dialog at a time, and after a forced logout the way back to the main frame with a note (none when the
 * main frame is already on top: it shows the signed-out state itself).
 */
export function bindNetSurfaces(): () => void {
  return NetEvents.listen((signal) => {
    switch (signal.kind) {
      case 'busy':
        return NetLoading.open(signal.text);
      case 'idle':
        errorView().catch(() => undefined);
        return NetLoading.close();
      case 'error': {
        // The dialog's code comes after the first screen (fetched once the first request has ended). A
        // failure reported before it is in still shows, unless another dialog has taken its place meanwhile.
        const seen = AppToast.dialogsShown;
        errorView().then(
          ({ NetError }) => {
            if (AppToast.dialogsShown === seen) NetError.open(signal.message);
          },
          () => undefined,
        );
        return;
      }
      case 'expired':
        if (AppRouter.current === '/main') return;
        AppRouter.root();
        AppToast.showText(FORCED_LOGOUT_TEXT);
    }
  });
}
