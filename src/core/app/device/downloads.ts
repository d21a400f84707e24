import { Mutex } from 'async-mutex';
import { Encoding, Filesystem } from '@capacitor/filesystem';
import { safeFileName, withSuffix } from '@/tools/files.ts';
import { downloadPath } from './files.ts';
import { fileExists } from './store.ts';

/**
 * Which address each saved file came from, kept beside the files. Without it a file of the same name could
 * be taken for the attachment and opened in its place.
 */
const RECORD = '.tovel-downloads.json';
/** Room left in a name for "-" and a suffix such as "1a2b3c-12". */
const BASE_BYTES = 224;
const MAX_TRIES = 20;
const lock = new Mutex();

type SavedNames = Record<string, string>;

function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

async function readRecord(dir: string): Promise<SavedNames> {
  try {
    const { data } = await Filesystem.readFile({ path: `${dir}/${RECORD}`, encoding: Encoding.UTF8 });
    const json: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    return Object.fromEntries(Object.entries(json).filter(([, v]) => typeof v === 'string')) as SavedNames;
  } catch {
    return {};
  }
}

async function writeRecord(dir: string, names: SavedNames): Promise<void> {
  try {
    const data = JSON.stringify(names);
    await Filesystem.writeFile({ path: `${dir}/${RECORD}`, data, encoding: Encoding.UTF8, recursive: true });
  } catch {
    // Without the record the file is still saved; a later download of it only gets a suffixed name.
  }
}

/**
 * The name a download of the address is saved under: the one it was saved under before while that file is
 * still there, else the wanted name made safe, with a short suffix from the address when another file has
 * that name already.
 */
async function chooseName(dir: string, names: SavedNames, url: string, wanted: string): Promise<string> {
  const before = names[url];
  if (before !== undefined && before === safeFileName(before) && (await fileExists(`${dir}/${before}`)))
    return before;
  const base = safeFileName(wanted, BASE_BYTES);
  const tag = hash(url).slice(0, 6);
  for (let i = 0; i < MAX_TRIES; i++) {
    const name = i === 0 ? base : withSuffix(base, i === 1 ? tag : `${tag}-${i}`);
    if (!(await fileExists(`${dir}/${name}`))) return name;
  }
  return withSuffix(base, `${tag}-${Date.now().toString(36)}`);
}

/**
 * Saves attachments under their own names in the download folder. One download runs at a time, so two
 * attachments of the same name never pick the same free name.
 */
export const Downloads = Object.freeze({
  /** Runs the download under the chosen name and, when it succeeds, remembers which address it holds. */
  save<T extends { code: number }>(url: string, wanted: string, run: (filename: string) => Promise<T>) {
    return lock.runExclusive(async () => {
      const dir = await downloadPath();
      const names = await readRecord(dir);
      const filename = await chooseName(dir, names, url, wanted);
      const result = await run(filename);
      if (result.code === 0 && names[url] !== filename) await writeRecord(dir, { ...names, [url]: filename });
      return result;
    });
  },
});
