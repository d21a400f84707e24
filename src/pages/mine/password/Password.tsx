/*
 * Holds the four texts of the password form, checks them locally and only then asks for the
 * change. The field names tie the parts together: the same `PasswordField` key picks a text, its
 * ref and the place of a problem. A submit goes from the check to the request, then either starts
 * over or fetches another captcha, with the typed texts left as they are.
 */
import { useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { usePasswordChange } from '@/core/query/account.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { Button } from '@/widgets/buttons/Button.tsx';
import { CaptchaField } from '@/features/account/CaptchaField.tsx';
import { startOver } from '@/features/account/startOver.ts';
import { useCaptcha } from '@/features/account/useCaptcha.ts';
import { toastThenFocus, unfocusOutside } from '@/features/form/fields.tsx';
import { useFieldRefs } from '@/features/form/fieldRefs.ts';
import { SecretField } from '@/features/form/SecretField.tsx';
import { passwordProblem, type PasswordField, type PasswordTexts } from './passwordCheck.ts';

const EMPTY: PasswordTexts = { old: '', next: '', confirm: '', captcha: '' };
/**
 * Drawn in this order, which is also the order `passwordProblem` tests them in, so the cursor
 * moves down the form. The captcha is excluded by type because it is drawn by a field of its own.
 */
const SECRETS: readonly [Exclude<PasswordField, 'captcha'>, string][] = [
  ['old', '输入当前登录密码'],
  ['next', '输入新的登录密码'],
  ['confirm', '确认新的登录密码'],
];

/** "/password": a new password with a captcha; success signs the user out everywhere. */
export default function Password() {
  const captcha = useCaptcha();
  const change = usePasswordChange();
  const [texts, setTexts] = useState<PasswordTexts>(EMPTY);
  const nodes = useFieldRefs<PasswordField>(['old', 'next', 'confirm', 'captcha']);
  // Returns a handler for one field. The updater form merges into the latest texts, so two edits
  // before a render do not undo each other.
  const edit = (name: PasswordField) => (v: string) => setTexts((t) => ({ ...t, [name]: v }));

  const _submit = async () => {
    // Comes before the check, so that it cannot take away the focus a problem gives to its field.
    App.unfocus();
    const problem = passwordProblem(texts);
    if (problem) return toastThenFocus(problem.text, nodes[problem.field]);
    // The key belongs to the captcha now held by `useCaptcha` and the value is what was typed for
    // it; the two must go together, which is why `renew` is called only after the answer.
    const ok = await change({
      captcha_key: captcha.bean.captcha_key,
      captcha_value: texts.captcha,
      old_password: texts.old,
      new_password: texts.next,
      new_password_confirmation: texts.confirm,
    });
    if (ok) startOver('密码修改成功，请重新登录');
    // Refused: the server's message is on screen; the captcha was spent, so another one is fetched.
    else captcha.renew();
  };

  return (
    <Screen title="修改密码" bodyTestId="password-body" onBodyClick={unfocusOutside}>
      <img src={App.img('ig_cover')} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      <div style={{ padding: `${w(8)}px ${w(24)}px ${w(32)}px` }}>
        {SECRETS.map(([name, hint]) => (
          <div key={name} style={{ marginTop: w(16) }}>
            <SecretField
              data-testid={`password-${name}`}
              value={texts[name]}
              onChange={edit(name)}
              inputRef={nodes[name]}
              hintText={hint}
            />
          </div>
        ))}
        <div style={{ marginTop: w(16) }}>
          <CaptchaField
            data-testid="password-captcha"
            captcha={captcha}
            value={texts.captcha}
            onChange={edit('captcha')}
            inputRef={nodes.captcha}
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
