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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const serverPort = process.env.TOVEL_SERVER_PORT ?? '8787';
  return {
    base: './',
    publicDir: 'public',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [react(), contentSecurityPolicy(env.VITE_API_BASE_URL ?? '')],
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
