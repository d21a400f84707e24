import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { CaptchaBean } from '@/core/bean/mine.ts';
import { DecodeError } from '@/core/bean/decode.ts';
import { AppRouter } from '@/core/router/AppRouter.ts';
import { usePageRoute } from '@/core/router/back.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { NetAuth } from '@/core/server/auth.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Header, BackButton } from '@/widgets/screen/Header.tsx';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Input } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { CaptchaBox } from '@/features/account/CaptchaBox.tsx';
import {
  EyeToggle,
  FieldGlyph,
  fieldStyle,
  toastThenFocus,
  unfocusOutside,
} from '@/features/form/fields.tsx';
import { PageBody } from '@/widgets/screen/PageBody.tsx';

const NAME_PATTERN = '[a-zA-Z0-9.]';

/** "/login": user name, password and picture captcha; a sign-in makes the main frame the only page. */
export default function Login() {
  const [captcha, setCaptcha] = useState<CaptchaBean>(CaptchaBean.empty);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [captchaText, setCaptchaText] = useState('');
  const usernameNode = useRef<HTMLInputElement>(null);
  const passwordNode = useRef<HTMLInputElement>(null);
  const captchaNode = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const entry = usePageRoute();
  // Gone from the stack: popped by back or the swipe, or swept away by a new root.
  const left = () => entry !== undefined && !AppRouter.routes.some((r) => r.id === entry.id);

  const _initCaptcha = useCallback(
    () =>
      NetAuth.captcha().then(
        // Whichever answer arrives last is the one on screen, and its key is the one sent.
        (bean) => void (alive.current && setCaptcha(bean)),
        (e: unknown) => {
          // An answer that cannot be read leaves the old captcha in place.
          if (!(e instanceof DecodeError)) throw e;
        },
      ),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void _initCaptcha();
    return () => {
      alive.current = false;
    };
  }, [_initCaptcha]);

  const _submit = async () => {
    App.unfocus();
    if (username === '') return toastThenFocus('请输入用户名', usernameNode);
    if (password === '') return toastThenFocus('请输入登录密码', passwordNode);
    if (captchaText === '') return toastThenFocus('请输入验证码', captchaNode);
    let token: string;
    try {
      token = await NetAuth.login({
        captcha_key: captcha.captcha_key,
        username,
        password,
        captcha_value: captchaText,
      });
    } catch (e) {
      if (e instanceof DecodeError) return;
      throw e;
    }
    // Leaving the screen while its answer was on the way calls the sign-in off: the user is not signed in
    // behind their back, nor taken from where they went. The session the server opened is never used.
    if (left()) return;
    if (token !== '') {
      AppToast.showText('登录成功');
      await AppStorage.setString('token', token);
      AppRouter.root();
      return;
    }
    // Refused: the server's message is on screen already; a used captcha is worthless, so fetch another.
    void _initCaptcha();
  };

  const gap = w(16);
  return (
    <div
      role="presentation"
      onClick={unfocusOutside}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Palette.white,
      }}
    >
      <Header color={Palette.white} title="用户登录" leading={<BackButton />} />
      <PageBody
        data-testid="login-body"
        style={{ flex: '1 1 auto', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
      >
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
              pattern={NAME_PATTERN}
              maxLength={16}
              keyboardType="username"
              height={w(48)}
              onEditingComplete={App.unfocus}
            />
          </div>
          <div style={{ marginTop: gap }}>
            <Input
              {...fieldStyle}
              data-testid="login-password"
              value={password}
              onChange={setPassword}
              inputRef={passwordNode}
              hintText="输入登录密码"
              prefix={<FieldGlyph code={ICON.lock} />}
              suffix={<EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
              maxLength={16}
              keyboardType="visiblePassword"
              obscureText={passwordHidden}
              height={w(48)}
              onEditingComplete={() => void _submit()}
            />
          </div>
          <div style={{ marginTop: gap }}>
            <Input
              {...fieldStyle}
              data-testid="login-captcha"
              value={captchaText}
              onChange={setCaptchaText}
              inputRef={captchaNode}
              hintText="输入验证码"
              prefix={<FieldGlyph code={ICON.shield} />}
              suffix={
                <CaptchaBox
                  bean={captcha}
                  onTap={() => {
                    App.focus(captchaNode.current);
                    void _initCaptcha();
                  }}
                />
              }
              pattern={NAME_PATTERN}
              maxLength={6}
              keyboardType="visiblePassword"
              height={w(48)}
              onEditingComplete={() => void _submit()}
            />
          </div>
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', marginTop: w(14) }}
          >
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
      </PageBody>
    </div>
  );
}
