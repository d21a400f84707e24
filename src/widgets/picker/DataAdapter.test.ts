/*
 * Checks the picker's model without drawing a sheet: `DataAdapter` turns a tree and a selection
 * into columns and values, and `Picker` changes that selection. The selection is one plain array
 * shared by the test, the picker and the adapter, so many tests write to it or compare it by
 * identity. The adapter works only after its `picker` is set, which `_createPicker` does, or the
 * test itself by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataAdapter } from './DataAdapter.ts';
import { Picker } from './Picker.ts';
import { PickerItem } from './PickerItem.ts';

const flat = (...values: string[]) => values.map((value) => new PickerItem({ value }));

/** Province → city, with one province that has no cities. */
const provinces = () => [
  new PickerItem({ value: '山东', children: flat('济南', '青岛', '潍坊') }),
  new PickerItem({ value: '河南', children: flat('郑州', '洛阳') }),
  new PickerItem({ value: '海外' }),
];

/**
 * Runs the model half of `open()` only, so no sheet module is loaded. `selection` is passed on
 * uncopied, and an empty one comes back filled.
 */
function pickerOver(data: PickerItem[], selection: number[], onConfirm = vi.fn()) {
  const picker = new Picker({ selection, adapter: new DataAdapter({ data }), onConfirm });
  picker._createPicker();
  return { picker, onConfirm };
}

describe('DataAdapter', () => {
  // A leaf list counts 1 and each non-empty list of children adds 1: c is 1, b above it 2, a above
  // that 3. Its sibling d does not lower the result.
  it.each([
    ['a flat list', flat('标题', '联系人', '联系电话'), 1],
    ['a two-level tree', provinces(), 2],
    [
      'a branch deeper than its siblings',
      [
        new PickerItem({ value: 'a', children: [new PickerItem({ value: 'b', children: flat('c') })] }),
        ...flat('d'),
      ],
      3,
    ],
    ['no data', [] as PickerItem[], -1],
  ])('the level of %s is %i', (_name, data, level) => {
    expect(new DataAdapter({ data }).level).toBe(level);
  });

  it('fills an empty selection with one 0 per column and leaves a given one alone', () => {
    const empty: number[] = [];
    const { picker } = pickerOver(provinces(), empty);
    expect(empty).toEqual([0, 0]);
    // `toBe` compares identity: the picker must write into the caller's array, not into a copy.
    expect(picker.selection).toBe(empty);
    expect(picker.level).toBe(2);
    const given = [1];
    pickerOver(flat('标题', '联系人', '联系电话'), given);
    expect(given).toEqual([1]);
  });

  it('gives each column the entries its earlier choices lead to', () => {
    const selection = [1, 0];
    const { picker } = pickerOver(provinces(), selection);
    // Calls `columns()` afresh each time. That walks from column 0 to column 1, and every change
    // of column recomputes the entries, so edits to `selection` between calls show up.
    const names = () => picker.adapter.columns().map((col) => col.map((e) => e.value));
    expect(names()).toEqual([
      ['山东', '河南', '海外'],
      ['郑州', '洛阳'],
    ]);
    selection[0] = 0;
    expect(names()[1]).toEqual(['济南', '青岛', '潍坊']);
    // A province without cities, or a position beyond the list, leaves the next column empty.
    selection[0] = 2;
    expect(names()[1]).toEqual([]);
    selection[0] = 7;
    expect(names()[1]).toEqual([]);
  });

  it('keeps the current entries when the same column is asked for again', () => {
    const adapter = new DataAdapter({ data: provinces() });
    const selection = [0, 0];
    adapter.picker = { selection };
    // Index 0 means the second column, here the three cities under the first province.
    adapter.setCol(0);
    expect(adapter.length).toBe(3);
    adapter.setCol(-1);
    expect(adapter.length).toBe(3);
    // Both columns have three entries, so length alone cannot tell them apart; row 2 is 海外 among
    // the provinces but 潍坊 among the cities.
    expect(adapter.entry(2)?.value).toBe('海外');
  });

  // The values stop at the first position that leads nowhere: [2, 0] ends at a province without
  // cities, [0, 5] keeps the province and drops the bad city, and -1 gives nothing at all.
  it.each([
    [[1, 1], ['河南', '洛阳'], '[河南, 洛阳]'],
    [[0, 2], ['山东', '潍坊'], '[山东, 潍坊]'],
    [[2, 0], ['海外'], '[海外]'],
    [[0, 5], ['山东'], '[山东]'],
    [[-1, 0], [], '[]'],
  ])('selection %j gives the values %j, written %s', (selection, values, text) => {
    const { picker } = pickerOver(provinces(), selection);
    expect(picker.adapter.getValue()).toEqual(values);
    expect(picker.adapter.text).toBe(text);
    expect(String(picker.adapter)).toBe(text);
  });
});

describe('Picker', () => {
  it("hands the caller's own selection list to onConfirm", () => {
    const selection = [2];
    const { picker, onConfirm } = pickerOver(flat('标题', '联系人', '联系电话'), selection);
    picker._confrimHandle();
    expect(onConfirm).toHaveBeenCalledWith(picker, selection);
    // `toHaveBeenCalledWith` compares contents only, so identity needs its own check.
    expect(onConfirm.mock.calls[0]?.[1]).toBe(selection);
  });

  it('turning the first of two columns puts the second back on its first row', () => {
    const selection = [0, 2];
    const { picker } = pickerOver(provinces(), selection);
    // Row 2 of the old city list would lie beyond 河南's two cities, hence the reset to 0.
    expect(picker._turn(0, 1)).toBe(true);
    expect(selection).toEqual([1, 0]);
    expect(picker.adapter.getValue()).toEqual(['河南', '郑州']);
    expect(picker._turn(1, 1)).toBe(true);
    expect(selection).toEqual([1, 1]);
  });

  it('ignores a turn on a column without rows or past its last row', () => {
    const selection = [2, 0];
    // Column 1 is empty under 海外, so even row 0 is refused; column 0 has rows 0 to 2, so 3 is
    // refused. Neither call may touch the selection.
    const { picker } = pickerOver(provinces(), selection);
    expect(picker._turn(1, 0)).toBe(false);
    expect(picker._turn(0, 3)).toBe(false);
    expect(selection).toEqual([2, 0]);
  });
});
