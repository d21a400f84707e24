/** One entry of a picker column; its `children` are the entries of the next column when it is chosen. */
export class PickerItem<T = string> {
  readonly value: T;
  readonly children: readonly PickerItem<T>[];

  constructor({ value, children = [] }: { value: T; children?: readonly PickerItem<T>[] }) {
    this.value = value;
    this.children = children;
  }
}
