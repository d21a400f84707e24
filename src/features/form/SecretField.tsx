import { useState } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { Input } from '@/widgets/input/Input.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { EyeToggle, FieldGlyph, fieldStyle } from './fields.tsx';
import type { FieldRef } from './fieldRefs.ts';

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
