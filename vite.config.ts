import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The page's Content-Security-Policy, built for bundled output only: the dev server needs inline scripts. */
function contentSecurityPolicy(apiBase: string): Plugin {
  let origin = '';
  try {
    origin = apiBase ? new URL(apiBase).origin : '';
  } catch {
    origin = '';
  }
  const connect = ["'self'", origin].filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect} blob: data:`,
    "img-src 'self' https: data: blob:" + (origin ? ` ${origin}` : ''),
    "media-src 'self' https: data: blob:" + (origin ? ` ${origin}` : ''),
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
  return {
    name: 'tovel-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

/**
 * The start-up path in three chunks instead of the automatic split's hundred small ones, each of which costs a
 * slow phone its own request, preload link and module set-up: what the first screen needs; what the launch's
 * own work adds (its requests leave before the main frame's code is in); and what only the main frame and its
 * front page add, fetched during the launch picture. Everything else is split as before.
 */
function startUpChunks(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; priority: number }[];
} {
  const sets = { first: new Set<string>(), launch: new Set<string>(), frame: new Set<string>() };
  const closure = (from: readonly string[], imports: (id: string) => readonly string[]) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...imports(id));
    }
    return seen;
  };
  const plugin: Plugin = {
    name: 'tovel-start-up-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const find = (path: RegExp) => ids.filter((id) => path.test(id.replaceAll('\\', '/')));
      // The page's own script is the entry (a page entry only points at it).
      const entries = ids
        .filter((id) => this.getModuleInfo(id)?.isEntry)
        .flatMap((id) => (id.endsWith('.html') ? imports(id) : [id]));
      // The entry itself stays in a chunk of its own: it waits for the app's start-up (a top-level await) on
      // code that imports what the entry imports, which must therefore have run before it.
      // The launch picture's screen is the first route, always drawn first; the test build's seam is set up
      // with the entry, before the app is drawn.
      const first = closure(
        [...entries, ...find(/\/src\/pages\/start\/Start\.tsx$/), ...find(/\/src\/app\/seam\.ts$/)],
        imports,
      );
      for (const id of entries) first.delete(id);
      const launch = closure(find(/\/src\/pages\/start\/launch\.ts$/), imports);
      const frame = closure(find(/\/src\/pages\/main\/Main\.tsx$/), imports);
      sets.first = first;
      sets.launch = new Set([...launch].filter((id) => !first.has(id)));
      sets.frame = new Set([...frame].filter((id) => !first.has(id) && !launch.has(id)));
    },
  };
  // By priority: a module goes to the first of these that wants it, with what it imports.
  const groups = [
    { name: 'first', test: (id: string) => sets.first.has(id), priority: 3 },
    { name: 'launch', test: (id: string) => sets.launch.has(id), priority: 2 },
    { name: 'main-frame', test: (id: string) => sets.frame.has(id), priority: 1 },
  ];
  return { plugin, groups };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serverPort = process.env.TOVEL_SERVER_PORT ?? '8787';
  const startUp = startUpChunks();
  return {
    base: './',
    publicDir: 'public',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [react(), contentSecurityPolicy(env.VITE_API_BASE_URL ?? ''), startUp.plugin],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    server: {
      port: Number(process.env.TOVEL_APP_PORT ?? 5173),
      strictPort: false,
      host: '127.0.0.1',
      // Builds, test output and the demo server's data change while the app runs; none of it is source.
      watch: {
        ignored: ['**/dist/**', '**/dist-*/**', '**/.reports/**', '**/test-results/**', '**/server/data/**'],
      },
      proxy: { '/api': `http://127.0.0.1:${serverPort}`, '/uploads': `http://127.0.0.1:${serverPort}` },
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: { codeSplitting: { groups: startUp.groups } },
        treeshake: {
          // Ionic's packages declare no sideEffects: without this every component lands in the bundle.
          moduleSideEffects: (id: string) =>
            !/node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/.test(id) || id.endsWith('.css'),
          // Ionic React wraps its components with this pure but unannotated helper; unmarked, the wrappers the
          // app never uses stay in the root chunk.
          manualPureFunctions: ['createForwardRef'],
        },
      },
    },
  };
});
