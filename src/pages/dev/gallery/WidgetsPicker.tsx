/*
 * Opens a wheel picker from each of two buttons and shows the confirmed choice on the button and
 * in a line below. Every tap builds a new Picker with a new adapter over constant data, passing in
 * a selection array kept in a ref. Confirming reads the values back from the picker's adapter into
 * state, which redraws the texts.
 */
import { useRef, useState } from 'react';
import { w } from '@/core/app/screen.ts';
import { AppText } from '@/core/theme/AppText.ts';
import { Palette } from '@/core/theme/palette.ts';
import Button from '@/widgets/buttons/Button.tsx';
import { DataAdapter, Picker, PickerItem } from '@/widgets/picker/index.ts';

const cities = (...names: string[]) => names.map((value) => new PickerItem({ value }));

/**
 * The nesting makes the second column depend on the first: a province's children are its cities.
 */
const PROVINCES = [
  new PickerItem({
    value: '山东省',
    children: cities('济南市', '青岛市', '烟台市', '潍坊市', '临沂市', '菏泽市'),
  }),
  new PickerItem({ value: '河南省', children: cities('郑州市', '洛阳市', '开封市', '南阳市') }),
  new PickerItem({ value: '黑龙江省', children: cities('哈尔滨市', '齐齐哈尔市', '佳木斯市') }),
  new PickerItem({ value: '江西省', children: cities('南昌市', '赣州市', '九江市', '上饶市', '吉安市') }),
  new PickerItem({
    value: '新疆维吾尔自治区',
    children: cities('乌鲁木齐市', '喀什地区', '阿克苏地区', '巴音郭楞蒙古自治州'),
  }),
  new PickerItem({ value: '云南省', children: cities('昆明市', '普洱市', '大理白族自治州') }),
];

/**
 * Order matters: the starting selection refers to these by index.
 */
const FIELDS = ['标题', '联系人', '联系电话'].map((value) => new PickerItem({ value }));

/** One column (the search field of the listings) and two dependent columns (province, then city). */
export default function WidgetsPicker() {
  // Index 1 is 联系人, the same as the starting text of field below; the two must be changed
  // together.
  const fieldSelection = useRef<number[]>([1]);
  // Empty, as no area is chosen at first, matching the starting text of area.
  const areaSelection = useRef<number[]>([]);
  const [field, setField] = useState('联系人');
  const [area, setArea] = useState('未选择');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10), padding: `${w(10)}px ${w(12)}px` }}>
      <Button
        type="success"
        size="medium"
        text={`搜索字段：${field}`}
        data-testid="wp-field"
        onTap={() =>
          void new Picker({
            selection: fieldSelection.current,
            adapter: new DataAdapter({ data: FIELDS }),
            selectedStyle: { color: Palette.success, fontSize: 16, fontWeight: 500 },
            // A single column yields one value, so the first is taken; the fallback keeps field a
            // string if there is none.
            onConfirm: (picker) => setField(picker.adapter.getValue()[0] ?? ''),
          }).open()
        }
      />
      <Button
        type="primary"
        size="medium"
        text={`所在地区：${area}`}
        data-testid="wp-area"
        onTap={() =>
          void new Picker({
            selection: areaSelection.current,
            title: '选择所在地区',
            adapter: new DataAdapter({ data: PROVINCES }),
            // Two columns give two values, joined as in "山东省 青岛市".
            onConfirm: (picker) => setArea(picker.adapter.getValue().join(' ')),
          }).open()
        }
      />
      <div style={AppText.info(13)} data-testid="wp-echo">
        {field} / {area}
      </div>
    </div>
  );
}
