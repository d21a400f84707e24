export { Picker, type PickerOptions } from './Picker.ts';
export { PickerItem } from './PickerItem.ts';
export { DataAdapter, PickerAdapter, type PickerHost } from './DataAdapter.ts';
