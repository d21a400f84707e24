import { useRef, useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { useLogin } from '@/core/query/account.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { usePageRoute } from '@/core/router/back.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Screen } from '@/widgets/screen/Screen.tsx';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Input } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { CaptchaField } from '@/features/account/CaptchaField.tsx';
import { startOver } from '@/features/account/startOver.ts';
import { useCaptcha } from '@/features/account/useCaptcha.ts';
import { FieldGlyph, fieldStyle, toastThenFocus, unfocusOutside } from '@/features/form/fields.tsx';
import { SecretField } from '@/features/form/SecretField.tsx';

/** "/login": user name, password and picture captcha; a sign-in makes the main frame the only page. */
export default function Login() {
  const captcha = useCaptcha();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [captchaText, setCaptchaText] = useState('');
  const usernameNode = useRef<HTMLInputElement>(null);
  const passwordNode = useRef<HTMLInputElement>(null);
  const captchaNode = useRef<HTMLInputElement>(null);
  const entry = usePageRoute();
  // Leaving the screen while its answer was on the way (popped by back or the swipe, or swept away by a new
  // root) calls the sign-in off: the user is not signed in behind their back, nor taken from where they went.
  const login = useLogin(() => entry === undefined || AppRouter.routes.some((r) => r.id === entry.id));

  const _submit = async () => {
    App.unfocus();
    if (username === '') return toastThenFocus('请输入用户名', usernameNode);
    if (password === '') return toastThenFocus('请输入登录密码', passwordNode);
    if (captchaText === '') return toastThenFocus('请输入验证码', captchaNode);
    const outcome = await login({
      captcha_key: captcha.bean.captcha_key,
      username,
      password,
      captcha_value: captchaText,
    });
    if (outcome === 'signedIn') startOver('登录成功');
    // Refused: the server's message is on screen already; a used captcha is worthless, so fetch another.
    else if (outcome === 'refused') captcha.renew();
  };

  const gap = w(16);
  return (
    // The header's own title look (not the screens' shared one) is this screen's.
    <Screen title={<>用户登录</>} bodyTestId="login-body" onBodyClick={unfocusOutside}>
      <img src={App.img('ig_cover')} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      <div style={{ padding: `${w(8)}px ${w(24)}px ${w(32)}px` }}>
        <div style={{ marginTop: gap }}>
          <Input
            {...fieldStyle}
            data-testid="login-username"
            value={username}
            onChange={setUsername}
            inputRef={usernameNode}
            hintText="输入用户名"
            prefix={<FieldGlyph code={ICON.user} />}
            pattern="[a-zA-Z0-9.]"
            maxLength={16}
            keyboardType="username"
            height={w(48)}
            onEditingComplete={App.unfocus}
          />
        </div>
        <div style={{ marginTop: gap }}>
          <SecretField
            data-testid="login-password"
            value={password}
            onChange={setPassword}
            inputRef={passwordNode}
            hintText="输入登录密码"
            onEditingComplete={() => void _submit()}
          />
        </div>
        <div style={{ marginTop: gap }}>
          <CaptchaField
            data-testid="login-captcha"
            captcha={captcha}
            value={captchaText}
            onChange={setCaptchaText}
            inputRef={captchaNode}
            onEditingComplete={() => void _submit()}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', marginTop: w(14) }}>
          <span style={AppText.info(14)}>还没有账号？</span>
          <Button
            data-testid="login-regist"
            onTap={() => void AppRouter.go('/regist')}
            child={
              <span style={{ ...AppText.primary(14), display: 'inline-block', padding: `${w(6)}px 0` }}>
                用户注册
              </span>
            }
          />
        </div>
        <div style={{ marginTop: w(28) }}>
          <Button
            type="primary"
            text="立即登录"
            width="100%"
            onTap={() => void _submit()}
            data-testid="login-submit"
          />
        </div>
      </div>
    </Screen>
  );
}
