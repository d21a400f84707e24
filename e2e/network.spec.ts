import type { Page, Request } from '@playwright/test';
import { expect, go, openApp, setToken, test, waitForTop } from './fixtures.testkit.ts';
import { apiToken } from './account.testkit.ts';

const LOGOUT_TEXT = '未登录或登录状态丢失，请重新登录';
const expired = { code: 3, msg: '登录已过期，请重新登录', data: {} };

type SeamWindow = Window & {
  tovel: { storage: { getString(k: string): string }; router: { length: number } };
};
const storedToken = (page: Page) =>
  page.evaluate(() => (window as unknown as SeamWindow).tovel.storage.getString('token'));
const routeCount = (page: Page) => page.evaluate(() => (window as unknown as SeamWindow).tovel.router.length);
const pathOf = (r: Request) => new URL(r.url()).pathname;

// No reset here: these tests change no seed data, and a reset would end the tokens of tests running beside them.

test('a refused refresh on a pushed page signs out and returns to the main frame with the note', async ({
  page,
}) => {
  await openApp(page);
  await setToken(page, 'Bearer stale-token');
  const sent: Record<string, string | undefined>[] = [];
  page.on('request', (r) => {
    if (pathOf(r).startsWith('/api/')) sent.push({ path: pathOf(r), auth: r.headers()['authorization'] });
  });
  // The categories are answered only once the page is shown (it waits for its first data only a moment, then
  // slides in), so the page is on top before its request learns the token is gone.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/gqxx/gyxx/category', async (route) => {
    await held;
    await route.fulfill({ json: expired });
  });
  await page.route('**/api/auth/refresh_token', (route) => route.fulfill({ json: expired }));

  await go(page, '/supply');
  release();
  await waitForTop(page, '/main');
  await expect(page.getByTestId('text-toast')).toHaveText(LOGOUT_TEXT);
  expect(await storedToken(page)).toBe('');
  expect(await routeCount(page)).toBe(1);
  expect(sent.filter((s) => s.path === '/api/auth/refresh_token')).toEqual([
    { path: '/api/auth/refresh_token', auth: 'Bearer stale-token' },
  ]);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
});

test('an expired token is renewed by the server and the request repeated, without leaving the page', async ({
  page,
  request,
}) => {
  const token = await apiToken(request);
  const end = await request.post(`/api/_test/expire?token=${encodeURIComponent(token)}`);
  expect(((await end.json()) as { code: number }).code).toBe(0);

  const forms: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (pathOf(r) === '/api/gqxx/push/form') forms.push(r.headers()['authorization']);
  });
  const formCodes: number[] = [];
  page.on('response', async (r) => {
    if (pathOf(r.request()) === '/api/gqxx/push/form')
      formCodes.push(((await r.json()) as { code: number }).code);
  });
  const refreshed = page.waitForResponse((r) => pathOf(r.request()) === '/api/auth/refresh_token');

  // Signed in with the expired token from the start, as after a night with the app closed.
  await openApp(page);
  await setToken(page, token);
  await openApp(page);
  await waitForTop(page, '/main');
  await page.getByTestId('main-tab-push').tap();
  expect(((await (await refreshed).json()) as { code: number }).code).toBe(0);

  await expect.poll(() => storedToken(page)).not.toBe(token);
  const renewed = await storedToken(page);
  expect(renewed).toMatch(/^Bearer \S{20,}$/);
  await expect.poll(() => forms).toEqual([token, renewed]);
  // The repeated request is the one the form gets, and the server took it.
  await expect.poll(() => formCodes).toEqual([3, 0]);
  await expect(page.getByTestId('text-toast')).toHaveCount(0);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
});

test('a server error shows its message in one error dialog, closed by its only button', async ({ page }) => {
  await openApp(page);
  await page.route('**/api/gqxx/gyxx/category', (route) =>
    route.fulfill({ json: { code: 5, msg: '供应分类暂不可用', data: {} } }),
  );
  await go(page, '/supply');
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('dialog-message')).toHaveText('供应分类暂不可用');
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await dialog.getByText('确定').tap();
  await expect(dialog).toHaveCount(0);
});
