import { useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Icon } from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { Input } from '@/widgets/input/Input.tsx';
import { crossFade, FieldGlyph, fieldStyle } from './fields.tsx';
import type { FieldRef } from './fieldRefs.ts';

/** The eye at the end of a password field: one look while hidden, another while shown. */
function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle(): void }) {
  return (
    <Button
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      aria-pressed={!hidden}
      data-testid="password-eye"
      onTap={onToggle}
      child={
        <span style={{ position: 'relative', display: 'block', width: w(44), height: w(48) }}>
          <span style={crossFade(hidden)}>
            <Icon code={ICON.eyeOff} size={18} color={Palette.placeholder} />
          </span>
          <span style={crossFade(!hidden)}>
            <Icon code={ICON.eye} size={18} color={Palette.primary} />
          </span>
        </span>
      }
    />
  );
}

export interface SecretFieldProps {
  value: string;
  onChange(text: string): void;
  inputRef: FieldRef;
  hintText: string;
  /** The return key; by default it only closes the keyboard. */
  onEditingComplete?: () => void;
  'data-testid': string;
}

/**
 * A password as the forms take it: up to 16 characters, hidden until the eye at its end shows it (each field
 * its own eye).
 */
export function SecretField({ onEditingComplete = App.unfocus, ...rest }: SecretFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <Input
      {...fieldStyle}
      {...rest}
      prefix={<FieldGlyph code={ICON.lock} />}
      suffix={<EyeToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
      maxLength={16}
      keyboardType="visiblePassword"
      obscureText={hidden}
      height={w(48)}
      onEditingComplete={onEditingComplete}
    />
  );
}
