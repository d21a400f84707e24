/*
 * Checks which file name a downloaded attachment ends up with, and when a repeated download reuses
 * the saved file. Each test serves attachments from the local server, saves them through the
 * service and compares the resulting path, the stored text or the number of requests. Saved files
 * outlive a test, so every path is collected and deleted afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Filesystem } from '@capacitor/filesystem';
import { readBlob, writeBlob } from '@/core/app/device/store.ts';
import { clearOverlays, setUpNet } from '@/app/net.testkit.tsx';
import type { TestServer } from './network/testServer.testkit.ts';
import { NetFile } from './push.ts';

/* Attachments saved through the service into the browser's download folder, from a real local server. */

let server: TestServer;
beforeAll(async () => {
  server = await setUpNet();
});
afterAll(() => server.close());
afterEach(async () => {
  server.reset();
  await clearOverlays();
  // The downloads record goes too, so no test starts with another's saved names. A path saved
  // twice is listed twice and some files never exist, hence the ignored failures.
  for (const path of [...written, '/tovel/.tovel-downloads.json'])
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  written.length = 0;
});

/** Every file a test saved or put in place, removed after it. */
const written: string[] = [];

/** An attachment at the path whose body is its own path, so a saved file tells where it came from. */
function serve(path: string): string {
  server.on(path, (_req, res) => res.end(path));
  return `${server.base}${path}`;
}

/**
 * Checks for success before reading the path, and lists the file for removal at once, so a later
 * failing assertion still leaves nothing behind.
 */
async function saved(url: string, name?: string): Promise<string> {
  const res = await NetFile.download(url, name);
  expect(res.code).toBe(0);
  const { path } = res.data as { path: string };
  written.push(path);
  return path;
}

const text = async (path: string) => (await readBlob(path)).text();

describe('saved attachments', () => {
  it('keep the name the user knows, and a second tap opens the same file without asking again', async () => {
    const url = serve('/uploads/gqxx/5234f6da-e4462ff8817968c8e1d6858858d0b6f5.pdf');
    expect(await saved(url, '2026年玉米收购价格表.pdf')).toBe('/tovel/2026年玉米收购价格表.pdf');
    expect(await saved(url, '2026年玉米收购价格表.pdf')).toBe('/tovel/2026年玉米收购价格表.pdf');
    // Two saves but one request: the second was answered from the file already there.
    expect(server.seen).toHaveLength(1);
  });

  // The plain name is taken by a file the service did not save, so both downloads get six hex
  // digits before the extension, and differ from each other.
  it('get a short suffix only when another attachment or file has the name', async () => {
    const a = serve('/uploads/a/1.xls');
    const b = serve('/uploads/b/2.xls');
    const c = serve('/uploads/c/3.xls');
    await writeBlob('/tovel/报价单.xls', new Blob(['the user’s own file']));
    written.push('/tovel/报价单.xls');
    const first = await saved(a, '报价单.xls');
    const second = await saved(b, '报价单.xls');
    expect(first).toMatch(/^\/tovel\/报价单-[0-9a-f]{6}\.xls$/);
    expect(second).toMatch(/^\/tovel\/报价单-[0-9a-f]{6}\.xls$/);
    expect(second).not.toBe(first);
    expect(await text('/tovel/报价单.xls')).toBe('the user’s own file');
    expect(await text(first)).toBe('/uploads/a/1.xls');
    expect(await text(second)).toBe('/uploads/b/2.xls');
    // Each address keeps its own file.
    expect(await saved(b, '报价单.xls')).toBe(second);
    expect(await saved(a, '报价单.xls')).toBe(first);
    // A free name is taken as it is.
    expect(await saved(c, '合同.xls')).toBe('/tovel/合同.xls');
  });

  // The path comes back without a suffix, so a deleted file no longer holds its name; the second
  // request shows the content was fetched anew.
  it('are fetched again under the name once the file was deleted', async () => {
    const url = serve('/uploads/a/price.xls');
    const path = await saved(url, 'price.xls');
    await Filesystem.deleteFile({ path });
    expect(await saved(url, 'price.xls')).toBe(path);
    expect(server.seen).toHaveLength(2);
  });

  // Both slash styles count as separators and only the last part is kept; the reserved Windows
  // name CON gets a leading underscore; an empty name falls back to the address's last segment,
  // x.doc.
  it.each([
    ['../../etc/passwd', '/tovel/passwd'],
    ['..\\..\\boot.ini', '/tovel/boot.ini'],
    ['CON.txt', '/tovel/_CON.txt'],
    ['', '/tovel/x.doc'],
  ])('named %j stay in the folder as %j', async (name, path) => {
    expect(await saved(serve('/uploads/q/x.doc'), name)).toBe(path);
    expect(await text(path)).toBe('/uploads/q/x.doc');
  });

  it('without a name take the decoded last segment of their address', async () => {
    const url = serve('/uploads/gqxx/%E4%BB%B7%E6%A0%BC.xls');
    // The query and fragment stay out of the name, and the percent-encoded bytes are decoded as
    // UTF-8.
    expect(await saved(`${url}?v=2#top`)).toBe('/tovel/价格.xls');
  });
});
