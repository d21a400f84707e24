/*
 * Runs app and server tests alike under jsdom in forked processes. The time zone is set as this
 * config loads, before the workers start, so they inherit it.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Dates are formatted in local time; the worked examples assume China Standard Time.
process.env.TZ = 'Asia/Shanghai';

/**
 * The fixed version keeps tests independent of the number in package.json.
 */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  ssr: { resolve: { conditions: ['browser'] } },
  resolve: { conditions: ['browser'], alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['@lit/react', '@ionic/react', '@ionic/core'] } },
    testTimeout: 20000,
    pool: 'forks',
  },
});
