/*
 * Lays out five text fields that each use the Input widget differently, with a line below echoing
 * what was entered. Name, password and search are held by controllers, the phone by plain state
 * through value and onChange, and the content field is left to itself. Finishing the name moves
 * the focus to the password, and finishing the password records a submission. The echo line reads
 * the name controller, the phone state and that record.
 */
import { useRef, useState } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { Input, useTextController } from '@/widgets/input/Input.tsx';

/**
 * Common props, spread first so that a field can override them after. Being a constant, it calls
 * w(48) once on import, unlike the sizes inside the component.
 */
const field = {
  border: AppBox.border(),
  borderRadius: 6,
  style: w5(AppText.primary(15)),
  hintStyle: AppText.placeholder(15),
  height: w(48),
};

/**
 * Fixed-width box around a prefix icon, so the text of the name and password fields starts at the
 * same place.
 */
const glyph = (code: number) => (
  <div style={{ width: w(44), display: 'flex', justifyContent: 'center' }}>
    <Icon code={code} size={16} color={Palette.chevron} />
  </div>
);

/** The text fields of the forms: filters, limits, prefix and suffix views, a hidden password, several lines. */
export default function WidgetsInput() {
  const name = useTextController();
  const password = useTextController();
  // Its value switches the suffix between "search" and "reset", but a tap on the suffix clears the
  // field in both cases.
  const search = useTextController();
  const [phone, setPhone] = useState('');
  // One flag drives the masking, the eye icon and the spoken label. The label names what a tap
  // will do, so it says "show password" while the text is hidden.
  const [hidden, setHidden] = useState(true);
  // A copy of the name taken when the password is completed. Editing the name later changes the
  // start of the echo line but not this part.
  const [done, setDone] = useState('');
  // Handed to the password field as inputRef and focused from the name field. The type allows both
  // elements because Input's ref covers single-line and multi-line fields; the optional call
  // covers a field not mounted.
  const passwordNode = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const row = { padding: `${w(6)}px ${w(12)}px` };
  // The patterns describe one character, such as [0-9], and leave the length to maxLength, 11 for
  // the phone. The content field passes height={undefined} on purpose: leaving the prop out would
  // keep the w(48) from the shared props, too low for six lines.
  return (
    <div style={{ padding: `${w(6)}px 0` }}>
      <div style={row}>
        <Input
          {...field}
          controller={name}
          data-testid="wi-name"
          hintText="输入用户名"
          prefix={glyph(ICON.user)}
          pattern="[a-zA-Z0-9.]"
          maxLength={16}
          onEditingComplete={() => passwordNode.current?.focus()}
        />
      </div>
      <div style={row}>
        <Input
          {...field}
          controller={password}
          inputRef={passwordNode}
          data-testid="wi-password"
          hintText="输入登录密码"
          prefix={glyph(ICON.lock)}
          suffix={
            <div style={{ padding: `0 ${w(14)}px` }}>
              <Icon code={hidden ? ICON.eyeOff : ICON.eye} size={16} color={Palette.chevron} />
            </div>
          }
          onSuffixTap={() => setHidden((v) => !v)}
          suffixLabel={hidden ? '显示密码' : '隐藏密码'}
          maxLength={16}
          keyboardType="visiblePassword"
          obscureText={hidden}
          onEditingComplete={() => setDone(`已提交：${name.value}`)}
        />
      </div>
      <div style={row}>
        <Input
          {...field}
          value={phone}
          onChange={setPhone}
          data-testid="wi-phone"
          hintText="输入手机号码"
          pattern="[0-9]"
          maxLength={11}
          keyboardType="phone"
        />
      </div>
      <div style={row}>
        <Input
          {...field}
          height={undefined}
          data-testid="wi-content"
          hintText="输入内容"
          maxLines={6}
          verticalPadding={w(12)}
        />
      </div>
      <div style={row}>
        <Input
          {...field}
          border={AppBox.border(Palette.success)}
          height={w(40)}
          controller={search}
          data-testid="wi-search"
          hintText="输入搜索内容..."
          prefix={
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                padding: `0 ${w(10)}px`,
                borderRight: `0.5px solid ${Palette.line}`,
                ...AppText.text(14),
              }}
            >
              标题 <Icon code={ICON.arrowDown} size={10} color={Palette.chevron} />
            </div>
          }
          suffix={
            <div
              style={{
                height: '100%',
                padding: `0 ${w(16)}px`,
                display: 'flex',
                alignItems: 'center',
                background: Palette.success,
                ...AppText.light(14),
              }}
            >
              {search.value ? '重置' : '搜索'}
            </div>
          }
          onSuffixTap={() => search.clear()}
        />
      </div>
      <div style={{ ...row, ...AppText.info(13) }} data-testid="wi-echo">
        用户名：{name.value || '—'} · 手机：{phone || '—'} · {done}
      </div>
    </div>
  );
}
