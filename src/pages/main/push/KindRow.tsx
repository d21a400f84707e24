import { useRef, type Dispatch } from 'react';
import { App } from '@/core/app/App.ts';
import { w } from '@/core/app/screen.ts';
import { AppBox } from '@/core/theme/AppBox.ts';
import { AppText, w5 } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import { Button } from '@/widgets/buttons/Button.tsx';
import { Icon } from '@/widgets/buttons/Icon.tsx';
import { ICON } from '@/widgets/buttons/icons.ts';
import { DataAdapter, Picker, PickerItem } from '@/widgets/picker/index.ts';
import type { FormAction, FormState } from './form.ts';
import { labelStyle } from './rows.tsx';

function SelectBox(props: { width: number; text: string; testId: string; onTap(): void }) {
  return (
    <Button
      data-testid={props.testId}
      onTap={props.onTap}
      // The design's widths, shrunk alike when the label leaves less room, so the row ends with the fields.
      style={{ flex: `0 1 ${w(props.width)}px`, minWidth: 0 }}
      child={
        <div
          style={{
            ...AppBox.border(),
            width: '100%',
            height: w(42),
            boxSizing: 'border-box',
            borderRadius: w(6),
            background: Palette.fill,
            padding: `0 ${w(12)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span
            data-testid={`${props.testId}-text`}
            style={{
              ...w5(AppText.text(15)),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.text}
          </span>
          <Icon
            code={ICON.arrowDown}
            size={10}
            color={Palette.chevron}
            style={{ flex: 'none', marginLeft: w(4) }}
          />
        </div>
      }
    />
  );
}

/** Opens a one-wheel picker over the names, at the row of `selection`, which the wheel writes as it turns. */
function pick(names: readonly string[], selection: number[], onRow: (row: number) => void) {
  App.unfocus();
  void new Picker({
    selection,
    adapter: new DataAdapter({ data: names.map((value) => new PickerItem({ value })) }),
    title: '',
    onConfirm: (_picker: unknown, chosen: number[]) => onRow(chosen[0] ?? -1),
  }).open();
}

/** "信息类别:" with the kind's and the category's boxes, each opening its picker. */
export function KindRow({ state, dispatch }: { state: FormState; dispatch: Dispatch<FormAction> }) {
  // The pickers open at the row chosen last and write into these lists while their wheels turn. The category
  // row belongs to the kind it was chosen in: a new kind starts its list again at the category it shows.
  const kindRows = useRef<number[]>([0]);
  const categoryRows = useRef<number[]>([0]);

  const chooseKind = () =>
    pick(
      state.kinds.map((t) => t.type_description),
      kindRows.current,
      (row) => {
        if (!state.kinds[row]) return;
        categoryRows.current = [0];
        dispatch({ type: 'kind', row });
      },
    );
  const chooseCategory = () =>
    pick(
      state.kind.category_list.map((c) => c.name),
      categoryRows.current,
      (row) => dispatch({ type: 'category', row }),
    );

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span style={labelStyle}>信息类别:</span>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'space-between',
          gap: w(8),
        }}
      >
        <SelectBox
          testId="push-type"
          width={115}
          text={state.kind.type_description || '选择类型'}
          onTap={chooseKind}
        />
        <SelectBox
          testId="push-category"
          width={160}
          text={state.category.name || '选择类别'}
          onTap={chooseCategory}
        />
      </div>
    </div>
  );
}
