/*
 * Browser tests of the login screen: its field checks, the request it sends, and what signing in
 * changes in the route stack and the stored token. The captcha key links them: it arrives with the
 * picture, the screen keeps it in a data-key attribute, and the login request sends it back with
 * the typed answer. Where the order of answers matters, a route handler waits on a promise that
 * the test releases itself, which turns a race into a fixed sequence. Waits for a request or
 * response are set up before the step that causes it.
 */
import type { Page, Request } from '@playwright/test';
import { backButton, expect, go, openApp, test, waitForTop } from './fixtures.testkit.ts';
import { captchaAnswer, currentRoute, DEMO, field } from './account.testkit.ts';
import { storedToken } from './account-area.testkit.ts';

const toast = (page: Page) => page.getByTestId('text-toast');
const captchaBox = (page: Page) => page.getByTestId('captcha-box');
/**
 * getAttribute waits for the element but not for a particular value, so callers poll this when
 * they expect the key to change.
 */
const captchaKey = (page: Page) => captchaBox(page).locator('[data-key]').getAttribute('data-key');

/** Opens the login screen and waits until its first captcha is on screen. */
async function openLogin(page: Page) {
  await openApp(page);
  await go(page, '/login');
  await expect(page.getByTestId('login-username')).toBeVisible();
  await expect.poll(() => captchaKey(page)).not.toBe('');
}

/** The form fields of a login request, in the order they were sent. */
function loginForm(req: Request): [string, string][] {
  // Pairs keep the order of the fields, which an object comparison would ignore. A request without
  // a body has null as its postData and gives an empty list.
  return [...new URLSearchParams(req.postData() ?? '')];
}

test.describe('login screen', () => {
  test.beforeEach(async ({ page }) => openLogin(page));

  test('with every field empty only the user-name toast shows, then the user name has the focus', async ({
    page,
  }) => {
    await page.getByTestId('login-submit').tap();
    await expect(toast(page)).toHaveText('请输入用户名');
    await expect(page.getByText('请输入登录密码')).toHaveCount(0);
    await expect(page.getByText('请输入验证码')).toHaveCount(0);
    await expect(field(page, 'login-username')).not.toBeFocused();
    // The focus moves once the toast has gone.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'login-username')).toBeFocused();
  });

  test('the user name is typed as typed: no capitals, corrections or spelling marks', async ({ page }) => {
    const name = field(page, 'login-username');
    await expect(name).toHaveAttribute('autocapitalize', 'off');
    await expect(name).toHaveAttribute('autocorrect', 'off');
    await expect(name).toHaveAttribute('spellcheck', 'false');
    await expect(name).toHaveAttribute('autocomplete', 'username');
  });

  test('the user name drops hyphens, underscores, blanks and Chinese, and takes at most 16', async ({
    page,
  }) => {
    const name = field(page, 'login-username');
    await name.tap();
    // Typed key by key, so the filter works on each intermediate text. The hyphen, the underscore,
    // the blank and the two Chinese characters go, which leaves the 8 characters abcde1.2.
    await name.pressSequentially('ab-c_d e中文1.2');
    await expect(name).toHaveValue('abcde1.2');
    // Nine more characters would make 8 + 9 = 17, so the final 1 is dropped and 16 remain.
    await name.pressSequentially('345678901');
    await expect(name).toHaveValue('abcde1.234567890');
    // At full length another key is ignored; it does not replace the last character.
    await name.pressSequentially('X');
    await expect(name).toHaveValue('abcde1.234567890');
  });

  test('a password of blanks passes its test; the captcha is asked next', async ({ page }) => {
    await field(page, 'login-username').fill('demo');
    // Three blanks count as a password because the text is not trimmed before the test for
    // emptiness, so the check moves on to the captcha.
    await field(page, 'login-password').fill('   ');
    await page.getByTestId('login-submit').tap();
    await expect(toast(page)).toHaveText('请输入验证码');
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'login-captcha')).toBeFocused();
  });

  test('the eye shows and hides the password', async ({ page }) => {
    const pw = field(page, 'login-password');
    await pw.fill('secret 1');
    await expect(pw).toHaveAttribute('type', 'password');
    await page.getByTestId('password-eye').tap();
    await expect(pw).not.toHaveAttribute('type', 'password');
    await expect(pw).toHaveValue('secret 1');
    await page.getByTestId('password-eye').tap();
    await expect(pw).toHaveAttribute('type', 'password');
  });

  test('a refused login fetches a new captcha and keeps every text', async ({ page }) => {
    const first = await captchaKey(page);
    await field(page, 'login-username').fill(DEMO.username);
    await field(page, 'login-password').fill('wrong pass');
    await field(page, 'login-captcha').fill('ZZZZ');
    // Both waits are started but not awaited before the tap. Awaiting here would block, as nothing
    // has been sent yet, and starting them afterwards could miss a fast answer.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
    const refetch = page.waitForResponse((r) => r.url().endsWith('/api/captcha'));
    await page.getByTestId('login-submit').tap();
    expect(loginForm(await sent)).toEqual([
      ['captcha_key', first],
      ['username', 'demo'],
      ['password', 'wrong pass'],
      ['captcha_value', 'ZZZZ'],
    ]);
    await expect(page.getByText('验证码错误或已过期，请重新输入')).toBeVisible();
    await refetch;
    // The response has arrived by now, but the screen still has to render it, hence the poll.
    await expect.poll(() => captchaKey(page)).not.toBe(first);
    await expect(field(page, 'login-username')).toHaveValue('demo');
    await expect(field(page, 'login-password')).toHaveValue('wrong pass');
    // Even the refused captcha text stays in its field, although the picture it was typed for has
    // been replaced.
    await expect(field(page, 'login-captcha')).toHaveValue('ZZZZ');
    expect(await currentRoute(page)).toBe('/login');
  });

  test('two quick captcha taps: the answer that arrives last stays, picture and key', async ({ page }) => {
    const answers: { img: string; captcha_key: string }[] = [];
    // The handler is registered after openLogin has fetched the first captcha, so call 1 is the
    // first tap.
    let calls = 0;
    // A promise runs its executor at once, so the function is assigned before anything can call
    // it; the `!` tells the compiler so.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    await page.route('**/api/captcha', async (route) => {
      // Numbered before the first await, so n follows the order in which requests came in and
      // answers[n - 1] belongs to tap n, whichever answer is finished first.
      const n = ++calls;
      const res = await route.fetch();
      const body = (await res.json()) as { data: { img: string; captcha_key: string } };
      answers[n - 1] = body.data;
      // The first tap's answer is held back until the second's has been shown, so that it lands after it.
      if (n === 1) await firstHeld;
      await route.fulfill({ response: res, json: body });
    });
    await captchaBox(page).tap();
    await captchaBox(page).tap();
    // The second answer shows first, then the held-back first answer replaces it.
    await expect.poll(async () => (await captchaKey(page)) === answers[1]?.captcha_key).toBe(true);
    // Two taps make two requests: the second is not swallowed while the first is still pending.
    expect(calls).toBe(2);
    releaseFirst();
    await expect.poll(async () => (await captchaKey(page)) === answers[0]?.captcha_key).toBe(true);
    await expect(field(page, 'login-captcha')).toBeFocused();

    // Shows that the picture was replaced together with the key: the bytes behind the image's src
    // are read back and encoded as base64 for comparison with the answer.
    const shown = await page.getByTestId('captcha-img').evaluate(async (img: HTMLImageElement) => {
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      let bin = '';
      // btoa expects a string with one character per byte, so the bytes are turned into characters
      // first.
      for (const b of bytes) bin += String.fromCharCode(b);
      return btoa(bin);
    });
    // The answer holds a data URL, and the slice drops everything up to the comma:
    // 'data:image/png;base64,AAAA' would leave 'AAAA'.
    expect(shown).toBe(answers[0]!.img.slice(answers[0]!.img.indexOf(',') + 1));

    await field(page, 'login-username').fill('demo');
    await field(page, 'login-password').fill('x');
    await field(page, 'login-captcha').fill('A1');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
    await page.getByTestId('login-submit').tap();
    // The key sent must belong to the picture on screen, here that of the first tap; with any
    // other key a correctly read captcha would be refused.
    expect(loginForm(await sent)[0]).toEqual(['captcha_key', answers[0]!.captcha_key]);
  });

  test('"用户注册" opens the registration screen on top', async ({ page }) => {
    await page.getByTestId('login-regist').tap();
    await expect.poll(() => currentRoute(page)).toBe('/regist');
  });
});

test.describe('signing in', () => {
  test('lands on the main frame as its only page; back there does not return to login', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    // The captcha's solution is looked up by this key, so no new captcha may be fetched between
    // reading it and submitting.
    const key = (await captchaKey(page)) ?? '';
    await field(page, 'login-username').fill(DEMO.username);
    await field(page, 'login-password').fill(DEMO.password);
    await field(page, 'login-captcha').fill(await captchaAnswer(request, key));
    // Submits with Enter from the captcha field, which covers the keyboard path; the other tests
    // tap the button.
    await page.getByTestId('login-captcha').press('Enter');
    await expect(page.getByText('登录成功')).toBeVisible();
    await waitForTop(page, '/main');
    const stored = await page.evaluate(() =>
      (window as unknown as { tovel: { storage: { getString(k: string): string } } }).tovel.storage.getString(
        'token',
      ),
    );
    expect(stored).toMatch(/^Bearer \S+$/);
    // A length of 1 shows that signing in replaced the stack, login page included, which is why
    // back can only bring up the exit hint.
    expect(
      await page.evaluate(
        () => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length,
      ),
    ).toBe(1);

    await backButton(page);
    await expect(page.getByText('再按一次退出"Tovel"')).toBeVisible();
    expect(await currentRoute(page)).toBe('/main');
    await expect(page.getByTestId('login-username')).toHaveCount(0);
  });
});

test.describe('a login left while its answer is on the way', () => {
  test('is not applied: no token, no "登录成功", and the user stays where back took them', async ({
    page,
    request,
  }) => {
    // Opened from a listing (a favourite needs an account), so back leads somewhere else than the main frame.
    await openApp(page);
    await go(page, '/supply');
    await go(page, '/login');
    await expect.poll(() => captchaKey(page)).not.toBe('');
    // A toast may come and go before the end of the test, so an observer collects the distinct
    // texts from here on. Character data is watched as well, in case an element already shown gets
    // a new text.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid=text-toast]')) {
          const text = el.textContent ?? '';
          if (!seen.includes(text)) seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/auth/login', async (route) => {
      // Held before the request is passed on, so the server has not seen the login yet when the
      // user goes back.
      await held;
      await route.continue();
    });
    const key = (await captchaKey(page)) ?? '';
    await field(page, 'login-username').fill(DEMO.username);
    await field(page, 'login-password').fill(DEMO.password);
    await field(page, 'login-captcha').fill(await captchaAnswer(request, key));
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
    await page.getByTestId('login-submit').tap();
    // Makes sure the login is under way before back is pressed; otherwise the test could pass with
    // no answer left to ignore.
    await sent;
    await expect(page.getByTestId('loading-toast')).toHaveText('正在登录...');
    await backButton(page);
    await waitForTop(page, '/supply');

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    release();
    // The server did sign the account in: the answer carries a token, which the app leaves unused.
    expect(((await (await answered).json()) as { code: number }).code).toBe(0);
    // The loading toast goes once the request is over, well after the screen would have read the answer.
    await expect(page.getByTestId('loading-toast')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts)).not.toContain(
      '登录成功',
    );
    expect(await storedToken(page)).toBe('');
    expect(await currentRoute(page)).toBe('/supply');
    // Still signed out: the Mine tab asks for a login again.
    await backButton(page);
    await waitForTop(page, '/main');
    await page.getByTestId('main-tab-mine').tap();
    await waitForTop(page, '/login');
  });
});
