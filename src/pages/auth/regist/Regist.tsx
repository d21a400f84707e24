import { useEffect, useState, type ReactNode } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { DecodeError } from '@/core/bean/decode.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { NetAuth } from '@/core/server/auth.ts';
import { AppText, w6 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Header, BackButton } from '@/widgets/screen/Header.tsx';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Input, type InputProps } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { CaptchaBox } from '@/features/account/CaptchaBox.tsx';
import { useCaptcha } from '@/features/account/useCaptcha.ts';
import {
  EyeToggle,
  FieldGlyph,
  fieldStyle,
  toastThenFocus,
  unfocusOutside,
} from '@/features/form/fields.tsx';
import { useFieldRefs, type FieldRef } from '@/features/form/fieldRefs.ts';
import { ConsentRow } from './ConsentRow.tsx';
import { registProblem, type RegistField, type RegistTexts } from './registCheck.ts';

const NAME_PATTERN = '[a-zA-Z0-9.]';

type Texts = Omit<RegistTexts, 'agreed'>;
const EMPTY: Texts = {
  username: '',
  password: '',
  confirm: '',
  firmName: '',
  firmAddress: '',
  firmContact: '',
  firmPhone: '',
  captcha: '',
};

/** A user name is typed as it is: no capitals, corrections or spelling marks from the keyboard. */
function useTypedAsTyped(ref: FieldRef) {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.setAttribute('autocapitalize', 'none');
    el.setAttribute('autocorrect', 'off');
    el.spellcheck = false;
  }, [ref]);
}

/** "/regist": a company account with its details, a captcha and consent; success signs the company in. */
export default function Regist() {
  const [captcha, renewCaptcha] = useCaptcha();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [agreed, setAgreed] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const nodes = useFieldRefs<RegistField>([
    'username',
    'password',
    'confirm',
    'firmName',
    'firmAddress',
    'firmContact',
    'firmPhone',
    'captcha',
  ]);
  useTypedAsTyped(nodes.username);

  const _submit = async () => {
    App.unfocus();
    const problem = registProblem({ ...texts, agreed });
    if (problem) {
      if (problem.field) toastThenFocus(problem.text, nodes[problem.field]);
      else AppToast.showText(problem.text);
      return;
    }
    let token: string;
    try {
      token = await NetAuth.regist({
        captcha_key: captcha.captcha_key,
        username: texts.username,
        password: texts.password,
        company_name: texts.firmName,
        captcha_value: texts.captcha,
        contact_phone: texts.firmPhone,
        company_address: texts.firmAddress,
        contact_fullname: texts.firmContact,
        password_confirmation: texts.confirm,
      });
    } catch (e) {
      if (e instanceof DecodeError) return;
      throw e;
    }
    if (token !== '') {
      AppToast.showText('注册成功');
      await AppStorage.setString('token', token);
      AppRouter.root();
      return;
    }
    // Refused: the server's message is on screen; the captcha was spent, so another one is fetched.
    renewCaptcha();
  };

  const field = (
    name: RegistField,
    glyph: number,
    props: Omit<InputProps, 'value' | 'onChange' | 'inputRef' | 'prefix'>,
  ): ReactNode => (
    <div style={{ marginTop: w(16) }}>
      <Input
        {...fieldStyle}
        data-testid={`regist-${name}`}
        value={texts[name]}
        onChange={(v) => setTexts((t) => ({ ...t, [name]: v }))}
        inputRef={nodes[name]}
        prefix={<FieldGlyph code={glyph} />}
        height={w(48)}
        onEditingComplete={App.unfocus}
        {...props}
      />
    </div>
  );

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
      }}
    >
      <Header
        color={Palette.white}
        title={<span style={w6(AppText.dark(17))}>用户注册</span>}
        leading={<BackButton />}
      />
      <div
        data-testid="regist-body"
        role="presentation"
        style={{ flex: '1 1 auto', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
        onClick={unfocusOutside}
      >
        <img src={App.img('ig_cover')} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
        <div style={{ padding: `${w(8)}px ${w(24)}px ${w(24)}px` }}>
          {field('username', ICON.user, {
            hintText: '输入用户名',
            pattern: NAME_PATTERN,
            maxLength: 16,
            keyboardType: 'name',
          })}
          {field('password', ICON.lock, {
            hintText: '输入登录密码',
            maxLength: 16,
            keyboardType: 'visiblePassword',
            obscureText: passwordHidden,
            suffix: <EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />,
          })}
          {field('confirm', ICON.lock, {
            hintText: '确认登录密码',
            maxLength: 16,
            keyboardType: 'visiblePassword',
            obscureText: confirmHidden,
            suffix: <EyeToggle hidden={confirmHidden} onToggle={() => setConfirmHidden((h) => !h)} />,
          })}
          {field('firmName', ICON.company, { hintText: '输入公司名称', keyboardType: 'name' })}
          {field('firmAddress', ICON.address, { hintText: '输入公司地址', keyboardType: 'streetAddress' })}
          {field('firmContact', ICON.contact, {
            hintText: '输入联系人',
            maxLength: 16,
            keyboardType: 'name',
          })}
          {field('firmPhone', ICON.mobile, {
            hintText: '输入联系电话(手机)',
            pattern: '[0-9]',
            maxLength: 11,
            keyboardType: 'phone',
          })}
          {field('captcha', ICON.shield, {
            hintText: '输入验证码',
            pattern: NAME_PATTERN,
            maxLength: 6,
            keyboardType: 'visiblePassword',
            suffix: (
              <CaptchaBox
                bean={captcha}
                onTap={() => {
                  App.focus(nodes.captcha.current);
                  renewCaptcha();
                }}
              />
            ),
            onEditingComplete: () => void _submit(),
          })}
          <div style={{ marginTop: w(6) }}>
            <ConsentRow agreed={agreed} onFlip={() => setAgreed((a) => !a)} />
          </div>
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          background: Palette.white,
          padding: w(12),
          paddingBottom: `calc(${w(12)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <Button
          type="warning"
          text="立即注册"
          width="100%"
          onTap={() => void _submit()}
          data-testid="regist-submit"
        />
      </div>
    </div>
  );
}
