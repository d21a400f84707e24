import { AppDialog } from '@/widgets/toast/AppDialog.tsx';
import { AppToast, ToastGroup, type CloseFn } from '@/widgets/toast/AppToast.ts';
import { Palette } from '@/core/theme/palette.ts';
import { NETWORK_MESSAGE } from '@/core/server/network/netEvents.ts';

let closeOpen: CloseFn | undefined;

/** The pipeline's error dialog: at most one of its own is open at any time. */
export const NetError = {
  open(message?: string): void {
    // While our dialog still shows an earlier failure, it stays: closing it for the next one would leave
    // the user with no message at all, since a new dialog only opens once the old one is forgotten.
    if (closeOpen) return;
    AppToast.closeAll(ToastGroup.dialog);
    closeOpen = AppToast.showDialog(
      (close) => (
        <AppDialog
          type="error"
          message={message || NETWORK_MESSAGE}
          color={Palette.white}
          showCancel={false}
          confirmText="确定"
          close={close}
        />
      ),
      { complete: () => (closeOpen = undefined) },
    );
  },

  get isOpen(): boolean {
    return closeOpen !== undefined;
  },
};
