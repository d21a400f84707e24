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

// Control characters (C0, DEL, C1) and the characters that common file systems reserve.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\u0000-\u001f\u007f-\u009f<>:"|?*]/g;
// Invisible format characters: direction overrides can make "txt.exe" read as "exe.txt".
const INVISIBLE_CHARS = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
// Names Windows keeps for devices, with or without an extension.
const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
/** File systems count bytes, not characters; the common limit is 255. */
const MAX_NAME_BYTES = 240;
const EXTENSION = /\.[\p{L}\p{N}]{1,16}$/u;

const bytes = (text: string) => new TextEncoder().encode(text).length;

/** The name split into its stem and its extension (with the dot); a name like "README" has none. */
export function splitExtension(name: string): [string, string] {
  const ext = EXTENSION.exec(name)?.[0] ?? '';
  return ext.length < name.length ? [name.slice(0, name.length - ext.length), ext] : [name, ''];
}

/** The longest start of the text, in whole characters, that fits in the bytes. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  for (const ch of text) {
    if (bytes(out + ch) > max) break;
    out += ch;
  }
  return out;
}

/**
 * A file name that stays inside its folder and opens everywhere: the last path segment, without control,
 * invisible or reserved characters, leading dots (hidden files) or trailing dots and spaces (dropped by
 * Windows), never a device name, and short enough for any file system with its extension kept.
 */
export function safeFileName(name: string, maxBytes = MAX_NAME_BYTES): string {
  const base = name.normalize('NFC').split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(INVISIBLE_CHARS, '')
    .replace(UNSAFE_CHARS, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
    .trim();
  if (cleaned === '') return 'download';
  const [stem, ext] = splitExtension(cleaned);
  const device = RESERVED_NAMES.test(stem.split('.')[0] ?? '');
  const short = cutToBytes(device ? `_${stem}` : stem, maxBytes - bytes(ext)).replace(/[.\s]+$/, '');
  return `${short || 'download'}${ext}`;
}

/** The name with a suffix before its extension: "报价单.xls" and "1a2b3c" give "报价单-1a2b3c.xls". */
export function withSuffix(name: string, suffix: string): string {
  const [stem, ext] = splitExtension(name);
  return `${stem}-${suffix}${ext}`;
}
