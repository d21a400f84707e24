import type { CSSProperties } from 'react';
import type { PickerAdapter } from './DataAdapter.ts';

export interface PickerOptions<T = string> {
  /** The chosen position per column. The caller keeps the list: the picker starts from it and writes into it. */
  selection: number[];
  adapter: PickerAdapter<T>;
  /** Run by the confirm button with the picker and `selection`. */
  onConfirm?: (picker: PickerSheetModel<T>, selection: number[]) => void;
  title?: string;
  cancelText?: string;
  confirmText?: string;
  cancelStyle?: CSSProperties;
  confirmStyle?: CSSProperties;
  /** The chosen row's text. */
  selectedStyle?: CSSProperties;
  /** Lengths in CSS px (already scaled); by default 36, 180 and 8 on the design canvas. */
  itemHeight?: number;
  height?: number;
  columnPadding?: number;
}

/**
 * What the sheet drives: the picker's options, its model and its two moves. The sheet is written against this
 * rather than the Picker class, which loads the sheet only when it is first opened.
 */
export interface PickerSheetModel<T = string> {
  readonly options: PickerOptions<T>;
  readonly selection: number[];
  readonly adapter: PickerAdapter<T>;
  /** Number of columns. */
  readonly level: number;
  /** A wheel came to rest on `row` of `column`; false when there was nothing to choose there. */
  _turn(column: number, row: number): boolean;
  /** The confirm button was pressed. */
  _confrimHandle(): void;
}
