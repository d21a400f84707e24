import { useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { NetMine } from '@/core/server/mine.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Input } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { CaptchaBox } from '@/features/account/CaptchaBox.tsx';
import { signedOut } from '@/features/account/signOut.ts';
import { useCaptcha } from '@/features/account/useCaptcha.ts';
import {
  EyeToggle,
  FieldGlyph,
  fieldStyle,
  toastThenFocus,
  unfocusOutside,
} from '@/features/form/fields.tsx';
import { useFieldRefs } from '@/features/form/fieldRefs.ts';
import { passwordProblem, type PasswordField, type PasswordTexts } from './passwordCheck.ts';

const EMPTY: PasswordTexts = { old: '', next: '', confirm: '', captcha: '' };
const HINTS: Record<Exclude<PasswordField, 'captcha'>, string> = {
  old: '输入当前登录密码',
  next: '输入新的登录密码',
  confirm: '确认新的登录密码',
};

/** "/password": a new password with a captcha; success signs the user out everywhere. */
export default function Password() {
  const client = useQueryClient();
  const [captcha, renewCaptcha] = useCaptcha();
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY);
  const [hidden, setHidden] = useState({ old: true, next: true, confirm: true });
  const nodes = useFieldRefs<PasswordField>(['old', 'next', 'confirm', 'captcha']);
  const edit = (name: PasswordField) => (v: string) => setTexts((t) => ({ ...t, [name]: v }));

  const _submit = async () => {
    App.unfocus();
    const problem = passwordProblem(texts);
    if (problem) return toastThenFocus(problem.text, nodes[problem.field]);
    const ok = await NetMine.password({
      captcha_key: captcha.captcha_key,
      captcha_value: texts.captcha,
      old_password: texts.old,
      new_password: texts.next,
      new_password_confirmation: texts.confirm,
    });
    if (ok) await signedOut(client, '密码修改成功，请重新登录');
    // Refused: the server's message is on screen; the captcha was spent, so another one is fetched.
    else renewCaptcha();
  };

  const secret = (name: Exclude<PasswordField, 'captcha'>): ReactNode => (
    <div style={{ marginTop: w(16) }}>
      <Input
        {...fieldStyle}
        data-testid={`password-${name}`}
        value={texts[name]}
        onChange={edit(name)}
        inputRef={nodes[name]}
        hintText={HINTS[name]}
        prefix={<FieldGlyph code={ICON.lock} />}
        suffix={
          <EyeToggle hidden={hidden[name]} onToggle={() => setHidden((h) => ({ ...h, [name]: !h[name] }))} />
        }
        maxLength={16}
        keyboardType="visiblePassword"
        obscureText={hidden[name]}
        height={w(48)}
        onEditingComplete={App.unfocus}
      />
    </div>
  );

  return (
    <Screen title="修改密码" bodyTestId="password-body" onBodyClick={unfocusOutside}>
      <img src={App.img('ig_cover')} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      <div style={{ padding: `${w(8)}px ${w(24)}px ${w(32)}px` }}>
        {secret('old')}
        {secret('next')}
        {secret('confirm')}
        <div style={{ marginTop: w(16) }}>
          <Input
            {...fieldStyle}
            data-testid="password-captcha"
            value={texts.captcha}
            onChange={edit('captcha')}
            inputRef={nodes.captcha}
            hintText="输入验证码"
            prefix={<FieldGlyph code={ICON.shield} />}
            suffix={
              <CaptchaBox
                bean={captcha}
                onTap={() => {
                  App.focus(nodes.captcha.current);
                  renewCaptcha();
                }}
              />
            }
            pattern="[a-zA-Z0-9.]"
            maxLength={6}
            keyboardType="visiblePassword"
            height={w(48)}
            onEditingComplete={() => void _submit()}
          />
        </div>
        <div style={{ marginTop: w(28) }}>
          <Button
            type="success"
            text="立即修改"
            width="100%"
            onTap={() => void _submit()}
            data-testid="password-submit"
          />
        </div>
      </div>
    </Screen>
  );
}
