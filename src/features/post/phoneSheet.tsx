/*
 * Offers a phone number in a bottom sheet with two choices, both of which close the sheet before
 * acting. Copying hands the number to `App.copy` as it was given, while dialling goes through
 * `call`, which turns it into a URL for the device to open.
 */
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { UrlLauncher } from '@/core/app/device/launcher.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText } from '@/core/theme/AppText.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { AppSheet } from '@/widgets/toast/AppSheet.tsx';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { telUrl } from '@/tools/dialable.ts';

export const CALL_FAILED_TEXT = '电话拨打失败，请稍候再试';

async function call(phone: string) {
  // May come back falsy for text that yields no dialable address; that case ends in the same toast
  // as a device that cannot open the URL.
  const url = telUrl(phone);
  if (url && (await UrlLauncher.canOpen(url))) await UrlLauncher.open(url);
  else AppToast.showText(CALL_FAILED_TEXT);
}

/**
 * The text doubles as React key and test id, so two choices in one sheet need different texts.
 */
function choice(text: string, onTap: () => void) {
  return (
    <Button
      key={text}
      type="base"
      onTap={onTap}
      data-testid={`phone-${text}`}
      child={
        <div
          style={{
            height: w(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppText.primary(16),
            borderBottom: AppBox.borderS(),
          }}
        >
          {text}
        </div>
      }
    />
  );
}

/** The phone number's choices: copy it, or dial it. */
export function showPhoneSheet(phone: string): void {
  AppToast.showSheet((close) => (
    <AppSheet
      title={phone}
      close={close}
      items={[
        choice('复制', () => {
          // Closing comes first so that the sheet is not left open while the copy is still
          // running.
          close();
          void App.copy(phone);
        }),
        choice('拨打', () => {
          close();
          void call(phone);
        }),
      ]}
    />
  ));
}
