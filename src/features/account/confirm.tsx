import { AppDialog } from '@/widgets/toast/AppDialog.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';

/**
 * A warning with the single button "确定": the action runs only on it. A tap outside or the back key closes
 * the dialog and nothing happens.
 */
export function confirmThen(message: string, onConfirm: () => void): void {
  AppToast.showDialog((close) => (
    <AppDialog type="warning" message={message} showCancel={false} close={close} onConfirm={onConfirm} />
  ));
}
