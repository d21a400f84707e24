import type { PickerAdapter } from './DataAdapter.ts';
import type { PickerOptions, PickerSheetModel } from './options.ts';

export type { PickerOptions } from './options.ts';

/**
 * Choice by scroll wheels in a sheet from the bottom. `open` completes once the sheet has closed, however it
 * closed; only the confirm button runs `onConfirm`.
 */
export class Picker<T = string> implements PickerSheetModel<T> {
  readonly selection: number[];
  readonly adapter: PickerAdapter<T>;
  readonly options: PickerOptions<T>;
  /** Number of columns, taken from the adapter when the sheet is built. */
  level = 0;

  constructor(options: PickerOptions<T>) {
    this.options = options;
    this.selection = options.selection;
    this.adapter = options.adapter;
  }

  /** Builds the sheet's model: the level, the adapter's picker, and a selection with one entry per column. */
  _createPicker(): void {
    this.level = Math.max(0, this.adapter.level);
    this.adapter.picker = this;
    this.adapter.init();
  }

  /**
   * A wheel came to rest: column `column` now stands on `row`, and every later column starts again from its
   * first row, since its entries follow from this choice. Nothing happens on a column without rows.
   */
  _turn(column: number, row: number): boolean {
    const rows = this.adapter.columns()[column]?.length ?? 0;
    if (rows === 0 || row < 0 || row >= rows) return false;
    this.selection[column] = row;
    for (let k = column + 1; k < this.selection.length; k++) this.selection[k] = 0;
    return true;
  }

  /** The confirm button: hands the selection over, then the sheet closes. */
  _confrimHandle(): void {
    this.options.onConfirm?.(this, this.selection);
  }

  async open(): Promise<void> {
    this._createPicker();
    // The sheet's views load with the first picker opened, not with every screen that may open one.
    const { showPickerSheet } = await import('./PickerSheet.tsx');
    await showPickerSheet(this as unknown as PickerSheetModel<unknown>);
  }
}
