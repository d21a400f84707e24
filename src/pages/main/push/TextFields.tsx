import type { Dispatch } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { Input, type InputProps } from '@/widgets/input/Input.tsx';
import { fieldStyle } from '@/features/form/fields.tsx';
import type { FieldRef } from '@/features/form/fieldRefs.ts';
import type { FormAction, FormTexts, TextField } from './form.ts';
import { Row } from './rows.tsx';

/** A one-line text of the form; its action key closes the keyboard unless the row says otherwise. */
function TextRow(props: InputProps) {
  return (
    <Row top={16}>
      <Input {...fieldStyle} height={w(48)} onEditingComplete={App.unfocus} {...props} />
    </Row>
  );
}

export interface TextFieldsProps {
  texts: FormTexts;
  dispatch: Dispatch<FormAction>;
  nodes: Readonly<Record<TextField, FieldRef>>;
  /** The phone's action key sends the form. */
  onSubmit(): void;
}

/** The five texts: title, content (growing up to six lines), firm, contact and mobile number. */
export function TextFields({ texts, dispatch, nodes, onSubmit }: TextFieldsProps) {
  const bind = (field: TextField) => ({
    'data-testid': `push-${field}`,
    value: texts[field],
    onChange: (value: string) => dispatch({ type: 'text', field, value }),
    inputRef: nodes[field],
  });
  return (
    <>
      <TextRow {...bind('title')} hintText="输入信息标题" />
      <Row top={16}>
        <Input
          {...fieldStyle}
          {...bind('content')}
          hintText="输入信息内容"
          minLines={1}
          maxLines={6}
          verticalPadding={w(12)}
          onEditingComplete={App.unfocus}
        />
      </Row>
      <TextRow {...bind('firm')} hintText="输入公司名称" maxLength={16} />
      <TextRow {...bind('name')} hintText="输入联系人" maxLength={16} />
      <TextRow
        {...bind('phone')}
        hintText="输入联系电话(手机)"
        pattern="[0-9]"
        maxLength={11}
        keyboardType="phone"
        onEditingComplete={onSubmit}
      />
    </>
  );
}
