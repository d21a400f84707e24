/** Lists the scripts and styles the first screen loads, gzipped, largest last: where the first-screen bytes go. */
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { firstScreenPaths, launch, phonePage, serveBuild } from './browser.ts';

export async function firstScreenFiles(
  distDir: string,
  port: number,
): Promise<{ file: string; gzip: number }[]> {
  const server = await serveBuild(distDir, port);
  const browser = await launch();
  try {
    const page = await phonePage(browser, 1);
    const files = new Set<string>();
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin === new URL(server.url).origin && /\.(js|css)$/.test(url.pathname))
        files.add(url.pathname);
    });
    await page.goto(server.url, { waitUntil: 'networkidle' });
    const own = await firstScreenPaths(page);
    return [...files]
      .filter((f) => own.has(f) && existsSync(join(distDir, f)))
      .map((file) => ({ file, gzip: gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length }))
      .sort((a, b) => a.gzip - b.gzip);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const list = await firstScreenFiles(process.argv[2] ?? 'dist', 4697);
  for (const { file, gzip } of list) console.log(`${(gzip / 1024).toFixed(1).padStart(7)} KB  ${file}`);
  console.log(`${(list.reduce((s, f) => s + f.gzip, 0) / 1024).toFixed(1).padStart(7)} KB  in all`);
}
