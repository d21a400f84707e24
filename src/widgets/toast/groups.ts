import type { CloseFn } from './types.ts';

/** The layer groups: a group shows at most one layer at a time. */
export const ToastGroup = {
  text: '_textKey',
  page: '_pageKey',
  sheet: '_sheetKey',
  dialog: '_dialogKey',
  loading: '_loadingKey',
  default: '_defaultKey',
  attached: '_attachedKey',
  notification: '_notificationKey',
} as const;

/** The close functions of the open layers, by group; groups not listed here are added on first use. */
export const toastKeys = new Map<string, CloseFn[]>(Object.values(ToastGroup).map((g) => [g, []]));

export function groupKeys(group: string): CloseFn[] {
  let list = toastKeys.get(group);
  if (!list) {
    list = [];
    toastKeys.set(group, list);
  }
  return list;
}

let serial = 0;

/** A fresh key for each shown layer. */
export function newEntryKey(): string {
  serial += 1;
  return `toast-${serial}`;
}
