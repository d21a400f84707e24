/*
 * Drives the registration form in a real page and checks what the user is told, what gets the
 * focus and what is sent. The registration tests start from the same state: the form reached
 * through the login page, with a captcha key present. From there they fill the fields, tick the
 * consent box where the case needs it, and submit. Client-side refusals appear as toasts and must
 * send nothing, while server refusals appear in a dialog. A second group opens the legal pages,
 * partly with stubbed answers, to check how they load and fail.
 */
import type { Page, Request } from '@playwright/test';
import { expect, go, openApp, test, waitForTop } from './fixtures.testkit.ts';
import { captchaAnswer, currentRoute, field } from './account.testkit.ts';
import { company, expectNoDialog, freshName, storedToken } from './account-area.testkit.ts';

const toast = (page: Page) => page.getByTestId('text-toast');
/**
 * The search is scoped to the registration body, so a captcha box elsewhere in the document cannot
 * match. The key names the captcha on show, and comparing two readings tells whether it was
 * replaced.
 */
const captchaKey = (page: Page) =>
  page.getByTestId('regist-body').getByTestId('captcha-box').locator('[data-key]').getAttribute('data-key');
/**
 * Compares the path alone, so host and query do not matter. Response waits use it too, through the
 * request that belongs to the response.
 */
const isRegister = (r: Request) => new URL(r.url()).pathname === '/api/auth/register';

/** Every registration request the page sends from now on. */
function registrations(page: Page): Request[] {
  // The array is handed back at once and the listener goes on filling it, so a test reads its
  // length after the action. Call this before submitting, because requests sent earlier are not
  // recorded.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (isRegister(r)) sent.push(r);
  });
  return sent;
}

async function openRegist(page: Page) {
  await openApp(page);
  await go(page, '/login');
  await page.getByTestId('login-regist').tap();
  await waitForTop(page, '/regist');
  // The form can be on top before its captcha has arrived. Without this wait, fillAll could ask
  // for the answer to an empty key.
  await expect.poll(() => captchaKey(page)).not.toBe('');
}

/** Fills the eight fields; the captcha with the right answer unless one is given. */
async function fillAll(page: Page, username: string, captcha?: string) {
  const c = company(username);
  await field(page, 'regist-username').fill(c.username);
  await field(page, 'regist-password').fill(c.password);
  await field(page, 'regist-confirm').fill(c.password_confirmation);
  await field(page, 'regist-firmName').fill(c.company_name);
  await field(page, 'regist-firmAddress').fill(c.company_address);
  await field(page, 'regist-firmContact').fill(c.contact_fullname);
  await field(page, 'regist-firmPhone').fill(c.contact_phone);
  // The right-hand side runs only when no captcha is passed, so tests that give 'AB12' never ask
  // the server for an answer. The key is read at this moment; an answer fetched for an earlier
  // captcha would not fit the one on show.
  const answer = captcha ?? (await captchaAnswer(page.request, (await captchaKey(page)) ?? ''));
  await field(page, 'regist-captcha').fill(answer);
}

/**
 * Climbs from the focused element to the nearest one with a test id, so focus inside a wrapper
 * counts as the wrapper's. Gives an empty string when there is no such element.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => openRegist(page));

  test('with every field filled but the box unticked, only the consent toast shows and nothing is sent', async ({
    page,
  }) => {
    const sent = registrations(page);
    // A made-up captcha is enough, since this form must not reach the server.
    await fillAll(page, freshName(), 'AB12');
    await page.getByTestId('regist-submit').tap();
    await expect(toast(page)).toHaveText('请阅读并同意《Tovel会员协议》');
    // Focus is checked after the toast has gone, so a focus move made as it closes is caught as
    // well.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    expect(await focusedTestId(page)).not.toMatch(/^regist-/);
    expect(sent).toHaveLength(0);
  });

  test('a password mismatch is told before any company field, and the confirmation gets the focus', async ({
    page,
  }) => {
    // Both passwords are within the 6 to 16 characters allowed (8 and 9), so the length rule
    // cannot be what answers. The company fields stay empty and the box unticked, which proves
    // that the mismatch is told ahead of them.
    await field(page, 'regist-username').fill('farm.one');
    await field(page, 'regist-password').fill('pass1234');
    await field(page, 'regist-confirm').fill('pass12345');
    await page.getByTestId('regist-submit').tap();
    await expect(toast(page)).toHaveText('两次输入的密码不一致');
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'regist-confirm')).toBeFocused();
  });

  // The first number has eleven digits but starts with 2, the second starts correctly but has ten
  // digits, and the third has eleven and starts with 1.
  for (const [phone, passes] of [
    ['23812345678', false],
    ['1381234567', false],
    ['13812345678', true],
  ] as const) {
    test(`the mobile number ${phone} ${passes ? 'passes' : 'is refused'}`, async ({ page }) => {
      const sent = registrations(page);
      // 'demo' is already taken, yet the passing case expects the captcha message: the server
      // judges the captcha before the user name.
      await fillAll(page, 'demo', 'AB12');
      await field(page, 'regist-firmPhone').fill(phone);
      await page.getByTestId('consent-box').tap();
      const next = passes ? '请阅读并同意《Tovel会员协议》' : '联系电话(手机)格式有误';
      if (passes) {
        // Past the rule, the form goes to the server, which answers for the captcha.
        const asked = page.waitForRequest(isRegister);
        // The wait for the request is set up before this tap, since a request that has already
        // gone out would not be noticed.
        await page.getByTestId('regist-submit').tap();
        await asked;
        expect(sent).toHaveLength(1);
        await expect(page.getByTestId('dialog-message')).toHaveText('验证码错误或已过期，请重新输入');
        return;
      }
      await page.getByTestId('regist-submit').tap();
      await expect(toast(page)).toHaveText(next);
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
      await expect(field(page, 'regist-firmPhone')).toBeFocused();
      expect(sent).toHaveLength(0);
    });
  }

  // The server's own rule, told before the form and a captcha are spent on it; six characters go on to it.
  for (const [password, passes] of [
    ['12345', false],
    ['123456', true],
  ] as const) {
    // Five and six characters lie on either side of the lower limit, so a limit moved by one fails
    // one of the two cases.
    test(`a password of ${password.length} characters ${passes ? 'goes to the server' : 'is refused before sending'}`, async ({
      page,
    }) => {
      const sent = registrations(page);
      await fillAll(page, freshName(), 'AB12');
      await field(page, 'regist-password').fill(password);
      // The confirmation has to change along with the password, or the mismatch rule would answer
      // instead of the length rule.
      await field(page, 'regist-confirm').fill(password);
      await page.getByTestId('consent-box').tap();
      if (passes) {
        const asked = page.waitForRequest(isRegister);
        await page.getByTestId('regist-submit').tap();
        await asked;
        // Past the length, the server turns to the captcha.
        await expect(page.getByTestId('dialog-message')).toHaveText('验证码错误或已过期，请重新输入');
        expect(sent).toHaveLength(1);
        return;
      }
      await page.getByTestId('regist-submit').tap();
      await expect(toast(page)).toHaveText('登录密码长度为6-16位');
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
      await expect(field(page, 'regist-password')).toBeFocused();
      await expectNoDialog(page);
      expect(sent).toHaveLength(0);
    });
  }

  // Named before sending, so the user knows what to shorten, and the captcha typed is still good afterwards.
  // (The contact's field takes 16 characters at most, so it never gets that far.)
  for (const [name, label] of [
    ['firmName', '公司名称'],
    ['firmAddress', '公司地址'],
  ] as const) {
    test(`a ${name} over 100 characters is named before sending, and the same captcha then signs the form`, async ({
      page,
    }) => {
      const sent = registrations(page);
      // No captcha is passed, so the real answer is typed; the last submit has to be accepted by
      // the server.
      await fillAll(page, freshName());
      const key = await captchaKey(page);
      await field(page, `regist-${name}`).fill('稻'.repeat(101));
      await page.getByTestId('consent-box').tap();
      await page.getByTestId('regist-submit').tap();
      await expect(toast(page)).toHaveText(`${label}不能超过100个字`);
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
      await expect(field(page, `regist-${name}`)).toBeFocused();
      expect(sent).toHaveLength(0);
      // An unchanged key means that the refusal did not use up the captcha, so the answer typed at
      // the start still fits.
      expect(await captchaKey(page)).toBe(key);
      // Exactly 100 characters is the longest text accepted; the 101 above was one too many.
      await field(page, `regist-${name}`).fill('稻'.repeat(100));
      const answered = page.waitForResponse((r) => isRegister(r.request()));
      await page.getByTestId('regist-submit').tap();
      expect(((await (await answered).json()) as { code: number }).code).toBe(0);
      // Counts both taps: none from the refused one and one from this one.
      expect(sent).toHaveLength(1);
    });
  }

  test('the service agreement link opens the member agreement and leaves the box unticked', async ({
    page,
  }) => {
    // Typed only to show, after the way back, that the form kept its state beneath the agreement
    // page.
    await field(page, 'regist-username').fill('keep.me');
    await page.getByTestId('consent-agree').tap();
    await waitForTop(page, '/agree');
    await expect(
      page.getByTestId('agree-page').locator('header').getByText('Tovel会员协议', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('legal-html')).toContainText('会员');
    await page.getByTestId('agree-page').getByRole('button', { name: '返回' }).tap();
    await waitForTop(page, '/regist');
    await expect(page.getByTestId('consent-box')).toHaveAttribute('data-checked', 'false');
    await expect(field(page, 'regist-username')).toHaveValue('keep.me');
    await page.getByTestId('consent-policy').tap();
    await waitForTop(page, '/policy');
    await expect(
      page.getByTestId('policy-page').locator('header').getByText('Tovel隐私政策', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('legal-body')).toHaveAttribute('data-state', 'page');
  });

  test('a taken user name shows the server message, a new captcha, and keeps the texts', async ({ page }) => {
    // The captcha must be right here, or the server would answer for it and never reach the taken
    // name.
    await fillAll(page, 'demo');
    const first = await captchaKey(page);
    await page.getByTestId('consent-box').tap();
    await expect(page.getByTestId('consent-box')).toHaveAttribute('data-checked', 'true');
    await page.getByTestId('consent-row').scrollIntoViewIfNeeded();
    await page.getByTestId('regist-submit').tap();
    await expect(page.getByTestId('dialog-message')).toHaveText('该用户名已被注册');
    // Polled because the new captcha arrives some time after the dialog. The key to compare with
    // was read before submitting.
    await expect.poll(() => captchaKey(page)).not.toBe(first);
    await expect(field(page, 'regist-username')).toHaveValue('demo');
    await expect(field(page, 'regist-firmName')).toHaveValue(company('demo').company_name);
    expect(await currentRoute(page)).toBe('/regist');
  });

  test('a successful registration lands on the main frame signed in, with the new name on the Mine tab', async ({
    page,
  }) => {
    const name = freshName();
    await fillAll(page, name);
    await page.getByTestId('consent-box').tap();
    await page.getByTestId('regist-submit').tap();
    await expect(toast(page)).toHaveText('注册成功');
    await waitForTop(page, '/main');
    // A length of 1 means the main frame is alone on the stack: login and registration are gone,
    // so going back cannot reach them.
    expect(
      await page.evaluate(
        () => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length,
      ),
    ).toBe(1);
    expect(await storedToken(page)).toMatch(/^Bearer \S+/);
    await page.getByTestId('main-tab-mine').tap();
    await expect(page.getByTestId('mine-name')).toHaveText(name);
  });

  test('the user name is typed as typed: no capitals, corrections or spelling marks', async ({ page }) => {
    const name = field(page, 'regist-username');
    await expect(name).toHaveAttribute('autocapitalize', 'none');
    await expect(name).toHaveAttribute('autocorrect', 'off');
    await expect(name).toHaveAttribute('spellcheck', 'false');
  });
});

test.describe('the legal pages', () => {
  // The first answer is a refusal by its code and counts as empty. The second reports success but
  // carries a number where text belongs, and counts as a failure.
  for (const [state, answer, shown] of [
    ['refused', { code: 1, msg: '页面不存在', data: {} }, '暂无数据'],
    ['not readable', { code: 0, msg: '', data: { detail: { content: 42 } } }, '加载失败，请稍后再试'],
  ] as const) {
    test(`the member agreement ${state} shows "${shown}"`, async ({ page }) => {
      await openApp(page);
      // The stub must be in place before the page opens, or the request could go to the real
      // server.
      await page.route('**/api/page/hyxy', (route) => route.fulfill({ json: answer }));
      await go(page, '/agree');
      const body = page.getByTestId('agree-page').getByTestId('legal-body');
      await expect(body).toHaveAttribute('data-state', state === 'refused' ? 'empty' : 'failed');
      await expect(body).toContainText(shown);
    });
  }

  test('the privacy policy is page 4 of the platform channel', async ({ page }) => {
    await openApp(page);
    const asked = page.waitForRequest('**/api/ptjs/page?**');
    await go(page, '/policy');
    // Query values are read as strings, hence '4' and not the number.
    expect(new URL((await asked).url()).searchParams.get('category_id')).toBe('4');
    await expect(page.getByTestId('policy-page').getByTestId('legal-html')).not.toBeEmpty();
  });
});
