import type { Ref } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { Input, type TextController } from './Input.tsx';

export interface SearchFieldProps {
  /** The border and the button. */
  color: string;
  controller: TextController;
  /** Whether a search is in force: the button then resets it ("重置") instead of searching ("搜索"). */
  searched: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onReset: () => void;
  /** The field the text is matched against, chosen at the box's left; a box without it searches everything. */
  field?: { title: string; onPick: () => void };
  /** The keyboard's enter key searches too. */
  submitOnEnter?: boolean;
  autofocus?: boolean;
  /** The box's fill behind the text. */
  fill?: string;
  /** Space around the box. */
  padding: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

const HEIGHT = 40;

/**
 * A search box: the text with the search button at its right, and optionally the chosen field at its left.
 * Both ends are buttons that keep the focus where it is, so a screen decides whether a search closes the
 * keyboard.
 */
export function SearchField({
  color,
  controller,
  searched,
  onChange,
  onSubmit,
  onReset,
  field,
  submitOnEnter = false,
  autofocus = false,
  fill,
  padding,
  inputRef,
}: SearchFieldProps) {
  const prefix = field && (
    <Button
      type="base"
      onTap={field.onPick}
      data-testid="search-field"
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(HEIGHT) - 1,
            padding: `0 ${w(8)}px 0 ${w(12)}px`,
            borderRight: AppBox.borderS(),
            ...w5(AppText.text()),
            whiteSpace: 'nowrap',
          }}
        >
          {field.title}
          <Icon code={ICON.arrowDown} size={10} color={Palette.chevron} style={{ marginLeft: w(4) }} />
        </span>
      }
    />
  );
  const suffix = (
    <Button
      type="base"
      onTap={searched ? onReset : onSubmit}
      data-testid="search-button"
      child={
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(HEIGHT),
            padding: `0 ${w(16)}px`,
            background: color,
            ...w5(AppText.light()),
            whiteSpace: 'nowrap',
          }}
        >
          {searched ? '重置' : '搜索'}
        </span>
      }
    />
  );
  return (
    <div style={{ padding, flex: 'none' }}>
      <Input
        controller={controller}
        onChange={onChange}
        inputRef={inputRef}
        hintText="输入搜索内容..."
        hintStyle={{ color: Palette.tips, fontSize: 14 }}
        style={AppText.text()}
        border={`0.5px solid ${color}`}
        borderRadius={w(6)}
        prefix={prefix}
        suffix={suffix}
        keyboardType="text"
        autofocus={autofocus}
        enterKeyHint={submitOnEnter ? 'search' : undefined}
        onEditingComplete={submitOnEnter ? onSubmit : undefined}
        height={w(HEIGHT)}
        boxStyle={fill ? { overflow: 'hidden', background: fill } : { overflow: 'hidden' }}
        data-testid="search-input"
      />
    </div>
  );
}

export default SearchField;
