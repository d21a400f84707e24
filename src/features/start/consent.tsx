import { QueryClientProvider } from '@tanstack/react-query';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { appQueryClient } from '@/core/query/appClient.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { AppDialog } from '@/widgets/toast/AppDialog.tsx';
import { AppToast, type CloseFn } from '@/widgets/toast/AppToast.ts';
import { AGREE_KEY } from './agreeKey.ts';
import { ConsentPage } from './ConsentPage.tsx';

export { AGREE_KEY };
export const REFUSE_MESSAGE = '拒绝Tovel隐私政策将无法使用本应用，是否继续？';

export function hasAgreed(): boolean {
  return AppStorage.getBool(AGREE_KEY);
}

/**
 * Shows the consent page over the launch picture. Only an acceptance moves on: it is stored first, then the
 * page closes and `onAgreed` runs. Refusing asks once more and otherwise leaves the page where it is.
 */
export function showConsent(onAgreed: () => void): CloseFn {
  let agreeing = false;
  const agree = async () => {
    if (agreeing) return;
    agreeing = true;
    await AppStorage.setBool(AGREE_KEY, true);
    close();
    onAgreed();
  };
  const refuse = () =>
    AppToast.showDialog((closeDialog) => (
      <AppDialog
        type="warning"
        message={REFUSE_MESSAGE}
        showCancel
        cancelText="同意该政策"
        cancelStyle={w5(AppText.primary())}
        confirmText="仍然拒绝"
        confirmStyle={w5(AppText.danger())}
        close={closeDialog}
        onCancel={() => void agree()}
      />
    ));
  // An overlay page sits outside the screens, so it is given the query cache the launch loaded the policy into.
  const close = AppToast.showPage(() => (
    <QueryClientProvider client={appQueryClient()}>
      <ConsentPage onRefuse={refuse} onAgree={() => void agree()} />
    </QueryClientProvider>
  ));
  return close;
}
