import { PickerItem } from './PickerItem.ts';

/** What an adapter needs of the picker it serves: the chosen position per column, edited in place. */
export interface PickerHost {
  readonly selection: number[];
}

/** The base of the adapters: the columns' entries and the chosen values, for the picker set in `picker`. */
export abstract class PickerAdapter<T = string> {
  /** The picker this adapter serves; set when the sheet is built. */
  picker: PickerHost | undefined;

  /** Entries in the current column (the one last chosen with `setCol`). */
  abstract get length(): number;
  /** Number of columns. */
  abstract get level(): number;
  /** Makes column `index + 1` current; -1 for the first column. */
  abstract setCol(index: number): void;
  /** The current column's entry at `row`. */
  abstract entry(row: number): PickerItem<T> | undefined;
  /** The chosen values, one per column, as far as the selection leads. */
  abstract getValue(): T[];

  /** Fills an empty selection with one 0 per column. */
  init(): void {
    const selection = this.picker?.selection;
    if (!selection || selection.length > 0) return;
    for (let i = 0; i < this.level; i++) selection.push(0);
  }

  /** One value written out, as a wheel row shows it. */
  getText(value: T): string {
    return String(value);
  }

  /** The chosen values in list form: "[a, b]". */
  get text(): string {
    return `[${this.getValue()
      .map((v) => this.getText(v))
      .join(', ')}]`;
  }

  toString(): string {
    return this.text;
  }

  /** The entries of every column, computed in column order so each sees the choices before it. */
  columns(): PickerItem<T>[][] {
    const out: PickerItem<T>[][] = [];
    for (let c = 0; c < this.level; c++) {
      this.setCol(c - 1);
      out.push(Array.from({ length: this.length }, (_, r) => this.entry(r)!));
    }
    return out;
  }
}

/** The adapter over a tree of `PickerItem`s: the top level is the first column. */
export class DataAdapter<T = string> extends PickerAdapter<T> {
  readonly data: readonly PickerItem<T>[];
  private column = 0;
  private entries: readonly PickerItem<T>[] = [];
  private depth = -1;

  constructor({ data }: { data: readonly PickerItem<T>[] }) {
    super();
    this.data = data;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Depth of the deepest branch (children count only when not empty); -1 for no data. */
  get level(): number {
    if (this.depth === -1 && this.data.length > 0) this.depth = depthOf(this.data);
    return this.depth;
  }

  setCol(index: number): void {
    const wanted = index + 1;
    if (this.entries.length > 0 && this.column === wanted) return;
    this.column = wanted;
    this.entries = this.data;
    if (wanted === 0) return;
    const selection = this.picker?.selection ?? [];
    let i = 0;
    for (; i < wanted; i++) {
      const pos = selection[i] ?? 0;
      if (this.entries.length === 0 || pos < 0 || pos >= this.entries.length) break;
      this.entries = this.entries[pos]!.children;
    }
    if (i < wanted) this.entries = [];
  }

  entry(row: number): PickerItem<T> | undefined {
    return this.entries[row];
  }

  getValue(): T[] {
    const values: T[] = [];
    let entries = this.data;
    for (const pos of this.picker?.selection ?? []) {
      if (pos < 0 || pos >= entries.length) break;
      const item = entries[pos]!;
      values.push(item.value);
      if (item.children.length === 0) break;
      entries = item.children;
    }
    return values;
  }
}

function depthOf<T>(items: readonly PickerItem<T>[]): number {
  let deepest = 0;
  for (const item of items) if (item.children.length > 0) deepest = Math.max(deepest, depthOf(item.children));
  return deepest + 1;
}
