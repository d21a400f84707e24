import { UrlLauncher } from '@/core/app/device/launcher.ts';
import { Palette } from '@/core/theme/palette.ts';
import { AppDialog } from '@/widgets/toast/AppDialog.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';

export const LINK_LOST_TEXT = '外部链接丢失，无法查看，请稍后再试';

/**
 * An outside address that stands in for a detail page (a headline's or a product's "link_url"): opened by
 * the device when it can be, else the error dialog says it is lost.
 */
export async function openOutside(url: string): Promise<void> {
  if (await UrlLauncher.canOpen(url)) {
    await UrlLauncher.open(url);
    return;
  }
  AppToast.showDialog((close) => (
    <AppDialog
      type="error"
      message={LINK_LOST_TEXT}
      color={Palette.white}
      showCancel={false}
      confirmText="确定"
      close={close}
    />
  ));
}
