import { AppNumber } from './AppNumber.ts';

const KB = 1024;
const MB = 1_048_576;
const GB = 1_073_741_824;

/** A size as text with a unit; nothing for a gigabyte or more. */
export function fileSize(n: number): string {
  if (n < KB) return `${AppNumber.fix(n)}B`;
  if (n < MB) return `${AppNumber.divfix(n, KB)}KB`;
  if (n < GB) return `${AppNumber.divfix(n, MB)}MB`;
  return '';
}

/** The first test the name passes picks the kind; the tests are case-sensitive, as the icons always were. */
const KINDS: readonly [readonly string[], string][] = [
  [['.ppt'], 'ppt'],
  [['.doc'], 'word'],
  [['.xls'], 'excel'],
  [['.png', '.jpg', '.jpeg'], 'img'],
  [['.txt'], 'txt'],
  [['.mp3'], 'music'],
  [['.mp4'], 'video'],
  [['.rar', '.zip'], 'zip'],
  [['.psd'], 'psd'],
];

/** The asset path of the file-type icon for a file name. */
export function fileIcon(name: string): string {
  const kind = KINDS.find(([marks]) => marks.some((m) => name.includes(m)))?.[1] ?? 'file';
  return `assets/imgs/files/ic_${kind}.png`;
}

export { img, tabIcon } from './assets.ts';
