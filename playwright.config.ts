/*
 * Runs the specs in e2e/ on Chromium emulating a Chinese-locale phone, against a server that
 * Playwright starts itself and waits for through its health address.
 */
import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.ts';

/**
 * Shared by baseURL, the server command and the health check, so one variable moves all three
 * together.
 */
const port = Number(process.env.TOVEL_E2E_PORT ?? 4599);

/**
 * Settings after the device spread override the preset, so browserName must stay below it. Off CI,
 * a server already answering on the port is reused, with whatever code it was started from.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: Number(process.env.TOVEL_E2E_WORKERS ?? (process.env.CI ? 3 : 4)),
  // On CI a test that fails once under load runs again; the summary reports it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.TOVEL_E2E_JSON
    ? [['list'], ['json', { outputFile: process.env.TOVEL_E2E_JSON }]]
    : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx e2e/serve.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/api/_health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
