/*
 * Renders the company registration form and submits it. The texts live in one state object and the
 * consent tick in another; `_submit` joins them for `registProblem`, and only a form without a
 * problem goes on to `regist`. The outcome decides what follows: a sign-in hands over to
 * `startOver`, a refusal renews the captcha, and another outcome leaves the form as it stands.
 * Texts, refs and reported problems share the same field names, so a problem leads straight to the
 * input to focus.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { useRegist } from '@/core/query/account.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Input, type InputProps } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { CaptchaField } from '@/features/account/CaptchaField.tsx';
import { startOver } from '@/features/account/startOver.ts';
import { useCaptcha } from '@/features/account/useCaptcha.ts';
import { FieldGlyph, fieldStyle, toastThenFocus, unfocusOutside } from '@/features/form/fields.tsx';
import { useFieldRefs, type FieldRef } from '@/features/form/fieldRefs.ts';
import { SecretField } from '@/features/form/SecretField.tsx';
import { ConsentRow } from './ConsentRow.tsx';
import { registProblem, type RegistField, type RegistTexts } from './registCheck.ts';

/**
 * Matches a single character, not a whole name; the length is limited separately by `maxLength`.
 */
const NAME_PATTERN = '[a-zA-Z0-9.]';

type Texts = Omit<RegistTexts, 'agreed'>;
/**
 * Each text starts as an empty string, so the inputs have a string value from the first render and
 * the `=== ''` tests in `registProblem` catch an untouched field.
 */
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
  // The effect depends on the ref object, not on what it points to: if the element is absent when
  // this runs, filling `ref.current` later does not run it again.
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
  const captcha = useCaptcha();
  const regist = useRegist();
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [agreed, setAgreed] = useState(false);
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
  // Builds the change handler for one field. The functional update spreads the latest texts, so
  // two fields changed before the next render, as when a browser fills in name and password
  // together, both keep their new value.
  const edit = (name: RegistField) => (v: string) => setTexts((t) => ({ ...t, [name]: v }));

  const _submit = async () => {
    App.unfocus();
    const problem = registProblem({ ...texts, agreed });
    if (problem) {
      // Only the consent problem has a null field: no input belongs to it, so its toast is shown
      // without moving the focus.
      if (problem.field) toastThenFocus(problem.text, nodes[problem.field]);
      else AppToast.showText(problem.text);
      return;
    }
    // The form's own names are mapped to the request's here, for example `firmName` to
    // `company_name` and `confirm` to `password_confirmation`. The tick is not sent; it only had
    // to pass the check above.
    const outcome = await regist({
      captcha_key: captcha.bean.captcha_key,
      username: texts.username,
      password: texts.password,
      company_name: texts.firmName,
      captcha_value: texts.captcha,
      contact_phone: texts.firmPhone,
      company_address: texts.firmAddress,
      contact_fullname: texts.firmContact,
      password_confirmation: texts.confirm,
    });
    if (outcome === 'signedIn') startOver('注册成功');
    // Refused: the server's message is on screen; the captcha was spent, so another one is fetched.
    else if (outcome === 'refused') captcha.renew();
  };

  // `name` picks the text, handler, ref and test id together, so the two password inputs cannot
  // write into each other's state.
  const secret = (name: 'password' | 'confirm', hintText: string): ReactNode => (
    <div style={{ marginTop: w(16) }}>
      <SecretField
        data-testid={`regist-${name}`}
        value={texts[name]}
        onChange={edit(name)}
        inputRef={nodes[name]}
        hintText={hintText}
      />
    </div>
  );

  // `props` is spread last, so a caller may replace defaults such as `height` or
  // `onEditingComplete`. The four omitted props are barred by the type, since overriding them
  // would cut the input off from its `name` or `glyph`.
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
        onChange={edit(name)}
        inputRef={nodes[name]}
        prefix={<FieldGlyph code={glyph} />}
        height={w(48)}
        onEditingComplete={App.unfocus}
        {...props}
      />
    </div>
  );

  // `paddingBottom` has to follow the `padding` shorthand, which would otherwise reset it. It adds
  // the device's safe-area inset to the usual w(12); where there is no inset, all four sides are
  // equal.
  const footer = (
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
  );

  // Completing the captcha input submits just like the footer button, while the inputs made by
  // `field` only drop the focus. The consent row comes after the captcha, so submitting from there
  // with the box unticked ends in the consent toast if all else is in order.
  return (
    <Screen title="用户注册" bodyTestId="regist-body" onBodyClick={unfocusOutside} footer={footer}>
      <img src={App.img('ig_cover')} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      <div style={{ padding: `${w(8)}px ${w(24)}px ${w(24)}px` }}>
        {field('username', ICON.user, {
          hintText: '输入用户名',
          pattern: NAME_PATTERN,
          maxLength: 16,
          keyboardType: 'name',
        })}
        {secret('password', '输入登录密码')}
        {secret('confirm', '确认登录密码')}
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
        <div style={{ marginTop: w(16) }}>
          <CaptchaField
            data-testid="regist-captcha"
            captcha={captcha}
            value={texts.captcha}
            onChange={edit('captcha')}
            inputRef={nodes.captcha}
            onEditingComplete={() => void _submit()}
          />
        </div>
        <div style={{ marginTop: w(6) }}>
          <ConsentRow agreed={agreed} onFlip={() => setAgreed((a) => !a)} />
        </div>
      </div>
    </Screen>
  );
}
