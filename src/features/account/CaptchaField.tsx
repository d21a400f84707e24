import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { Input } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { FieldGlyph, fieldStyle } from '@/features/form/fields.tsx';
import type { FieldRef } from '@/features/form/fieldRefs.ts';
import { CaptchaBox } from './CaptchaBox.tsx';
import type { Captcha } from './useCaptcha.ts';

export interface CaptchaFieldProps {
  captcha: Captcha;
  value: string;
  onChange(text: string): void;
  inputRef: FieldRef;
  /** The return key: the forms submit from their captcha, their last field. */
  onEditingComplete(): void;
  'data-testid': string;
}

/**
 * The answer to a form's captcha, with the picture at its end: a tap on the picture asks for another and
 * leaves the cursor in the field, ready for the new answer.
 */
export function CaptchaField({ captcha, inputRef, ...rest }: CaptchaFieldProps) {
  return (
    <Input
      {...fieldStyle}
      {...rest}
      inputRef={inputRef}
      hintText="输入验证码"
      prefix={<FieldGlyph code={ICON.shield} />}
      suffix={
        <CaptchaBox
          bean={captcha.bean}
          onTap={() => {
            App.focus(inputRef.current);
            captcha.renew();
          }}
        />
      }
      pattern="[a-zA-Z0-9.]"
      maxLength={6}
      keyboardType="visiblePassword"
      height={w(48)}
    />
  );
}
