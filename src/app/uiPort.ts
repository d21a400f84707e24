import { createElement } from 'react';
import { bindUi } from '@/core/app/ui.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { showLoading } from './loadingToast.ts';

/** The overlay layer's views behind the app frame's helpers. */
export function bindUiPort(): () => void {
  return bindUi({
    text: (message) => AppToast.showText(message),
    // The dialog's code comes with the first one shown, not with the first screen.
    errorDialog: (message) =>
      void import('@/widgets/toast/AppDialog.tsx').then(({ AppDialog }) =>
        AppToast.showDialog((close) =>
          createElement(AppDialog, {
            type: 'error',
            message,
            showCancel: true,
            cancelText: '取消',
            confirmText: '确定',
            close,
          }),
        ),
      ),
    loading: (text) => showLoading(text),
  });
}
