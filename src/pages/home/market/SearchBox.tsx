/*
 * Draws the search row from its props and holds no state: the text lives in the controller, the
 * chosen field and the searched flag come from the caller, and every action goes back through a
 * callback. The field button and the search button are built first, then handed to the input as
 * its prefix and suffix, so all three share one border.
 */
import type { Ref } from 'react';
import { w } from '@/core/app/screen.ts';
import type { PushQuery } from '@/core/bean/push.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import Icon from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { Input, type TextController } from '@/widgets/input/Input.tsx';

export interface SearchBoxProps {
  color: string;
  query: PushQuery;
  controller: TextController;
  inputRef: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /**
   * Decides both the label and the action of the right-hand button, so the caller must update it
   * on submit and on reset.
   */
  searched: boolean;
  onChange: (text: string) => void;
  onPickField: () => void;
  onSubmit: () => void;
  onReset: () => void;
}

/**
 * In design units; w() scales it wherever it is used.
 */
const HEIGHT = 40;

/**
 * The search box: the chosen field at the left, the text, and the button at the right. Both ends are
 * buttons that keep the focus where it is, so a search on the supply list leaves the keyboard open.
 */
export function SearchBox({
  color,
  query,
  controller,
  inputRef,
  searched,
  onChange,
  onPickField,
  onSubmit,
  onReset,
}: SearchBoxProps) {
  // One pixel shorter than the box, which is what its 0.5px top and bottom borders add up to.
  const prefix = (
    <Button
      type="base"
      onTap={onPickField}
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
          {query.title}
          <Icon code={ICON.arrowDown} size={10} color={Palette.chevron} style={{ marginLeft: w(4) }} />
        </span>
      }
    />
  );
  // One button with two jobs: 搜索 submits, and once a search is in force 重置 resets it. Text edited
  // after a search is therefore submitted with the keyboard's enter key, not from here.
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
  // onEditingComplete calls onSubmit whatever `searched` says. Hiding the overflow clips the
  // coloured button to the rounded corners.
  return (
    <div style={{ padding: `${w(14)}px ${w(12)}px`, flex: 'none' }}>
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
        enterKeyHint="search"
        onEditingComplete={onSubmit}
        height={w(HEIGHT)}
        boxStyle={{ overflow: 'hidden', background: Palette.fill }}
        data-testid="search-input"
      />
    </div>
  );
}

export default SearchBox;
