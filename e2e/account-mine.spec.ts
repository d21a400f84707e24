/*
 * Tests the Mine tab and what is reached from it: the profile, logout, changing the password and
 * deleting the account. Most tests start in openMine, which gets a token over the API, signs the
 * browser in and shows the tab; those that make the user record fail do these steps themselves,
 * because their interception must stand before the app asks. Results are checked on screen and
 * behind it, through the stored token, the requests sent and fresh API calls. Tests that change an
 * account register their own, and the others may share the demo account.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, openApp, test, waitForTop } from './fixtures.testkit.ts';
import { apiToken, captchaAnswer, currentRoute, DEMO, field } from './account.testkit.ts';
import {
  company,
  expectNoDialog,
  freshName,
  loginApi,
  publicPosts,
  publishApproved,
  registerApi,
  signIn,
  storedToken,
} from './account-area.testkit.ts';
import { settled, showTab } from './tabs.testkit.ts';

const toast = (page: Page) => page.getByTestId('text-toast');
/**
 * The profile page shows a name under the same test id, so card elements are looked up inside this
 * tab.
 */
const mineTab = (page: Page) => page.getByTestId('main-page-mine');

/**
 * A company signed in and its Mine tab shown: a fresh one, or the demo account where the test changes nothing
 * of it (registrations are capped per address and minute).
 */
async function openMine(page: Page, who: 'fresh' | 'demo' = 'fresh') {
  // A fresh name is registered with the default password of the registration helper, "pass1234",
  // which the password tests below type in as the current one.
  const name = who === 'demo' ? DEMO.username : freshName();
  const token = who === 'demo' ? await apiToken(page.request) : await registerApi(page.request, name);
  // The app has to be running before signIn, which stores the token in the page and then shows a
  // new main frame that uses it.
  await openApp(page);
  await signIn(page, token);
  await page.getByTestId('main-tab-mine').tap();
  return { name, token };
}

test.describe('the Mine tab', () => {
  test('shows the card and the six rows, and both ways to the profile show the same data', async ({
    page,
  }) => {
    const { name } = await openMine(page);
    await expect(mineTab(page).getByTestId('mine-name')).toHaveText(name);
    // The date is worked out in the browser, so that it follows the same clock and time zone as
    // the app. getMonth counts from 0, so January becomes 0 + 1 and is padded to "01".
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    await expect(mineTab(page).getByTestId('mine-registered')).toHaveText(`于 ${today} 注册`);
    // The row's glyphs are private-use characters of the icon font; only the titles are read.
    const titles = await mineTab(page)
      .getByTestId('mine-setting')
      .evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '')));
    expect(titles).toEqual(['我发布的', '我的收藏', '个人资料', '修改密码', '用户服务协议', 'Tovel隐私政策']);

    const c = company(name);
    // The expected rows come from the same form the account was registered with. Each is label and
    // value with no space between, and comparing with an array checks number and order as well.
    const rows = [
      '公司名称:' + c.company_name,
      '公司地址:' + c.company_address,
      '联系人:' + c.contact_fullname,
      '联系电话:' + c.contact_phone,
    ];
    await mineTab(page).getByTestId('mine-card-button').tap();
    await waitForTop(page, '/profile');
    await expect(page.getByTestId('profile-row')).toHaveText(rows);
    await expect(page.getByTestId('profile-page').getByTestId('mine-name')).toHaveText(name);
    await page.getByTestId('profile-page').getByRole('button', { name: '返回' }).tap();
    await waitForTop(page, '/main');
    await mineTab(page).getByTestId('mine-setting').filter({ hasText: '个人资料' }).tap();
    await waitForTop(page, '/profile');
    await expect(page.getByTestId('profile-row')).toHaveText(rows);
  });

  test('logout asks first, signs out onto the home tab, and the Mine tab then asks for a login', async ({
    page,
  }) => {
    // This logout really reaches the server, so it is done with a fresh company and not with the
    // demo account.
    await openMine(page);
    await mineTab(page).getByTestId('mine-logout').tap();
    await expect(page.getByTestId('dialog-message')).toHaveText('确定要退出登录？');
    await expect(page.getByTestId('dialog-cancel')).toHaveCount(0);
    await page.getByTestId('dialog-confirm').tap();
    await expect(toast(page)).toHaveText('退出成功');
    await waitForTop(page, '/main');
    expect(await storedToken(page)).toBe('');
    // Neighbouring tabs can be in the document while out of sight, so being attached isn't enough;
    // the home tab must be the one in view.
    await expect(page.getByTestId('main-page-home')).toBeInViewport();
    await page.getByTestId('main-tab-mine').tap();
    await waitForTop(page, '/login');
  });

  test('a refused logout keeps the user signed in and on the tab', async ({ page }) => {
    const { token } = await openMine(page, 'demo');
    // The refusal is an ordinary answer whose code is not 0, not a network failure. Since it is
    // given here, the server never sees the logout and the demo account's token stays valid for
    // other tests.
    await page.route('**/api/auth/logout', (route) =>
      route.fulfill({ json: { code: 1, msg: '服务维护中，请稍后再试', data: {} } }),
    );
    await mineTab(page).getByTestId('mine-logout').tap();
    await page.getByTestId('dialog-confirm').tap();
    await expect(page.getByTestId('dialog-message')).toHaveText('服务维护中，请稍后再试');
    // The token must outlive the refusal: dropping it before the answer is known would sign the
    // user out of a session that still exists.
    expect(await storedToken(page)).toBe(token);
    expect(await currentRoute(page)).toBe('/main');
    await expect(mineTab(page)).toBeInViewport();
  });

  test('the user record failing shows "加载中..." and "--" without a dialog', async ({ page }) => {
    const token = await apiToken(page.request);
    await openApp(page);
    // Set up before signIn, because the record may be requested as soon as the signed-in frame is
    // built.
    await page.route('**/api/user/info', (route) =>
      route.fulfill({ json: { code: 1, msg: '服务维护中，请稍后再试', data: {} } }),
    );
    const asked = page.waitForResponse('**/api/user/info');
    await signIn(page, token);
    await page.getByTestId('main-tab-mine').tap();
    // The placeholder name is also what a pending request shows. Waiting for the answer makes sure
    // that the failed state is looked at and not the loading one.
    await asked;
    await expect(mineTab(page).getByTestId('mine-name')).toHaveText('加载中...');
    await expect(mineTab(page).getByTestId('mine-registered')).toHaveText('--');
    await expectNoDialog(page);
    await mineTab(page).getByTestId('mine-card-button').tap();
    await waitForTop(page, '/profile');
    // The profile opens even without a record, and each of its four values falls back to the
    // dashes.
    await expect(page.getByTestId('profile-row').locator('[data-part=value]')).toHaveText([
      '--',
      '--',
      '--',
      '--',
    ]);
  });

  test('a record that failed is asked for again when the tab is shown again, once, and not while one is on its way', async ({
    page,
  }) => {
    const token = await apiToken(page.request);
    await openApp(page);
    const asked: Request[] = [];
    // Counts the requests for the record, held and failed ones included. The void drops the number
    // push returns, so the listener gives nothing back.
    page.on('request', (r) => void (r.url().endsWith('/api/user/info') && asked.push(r)));
    // The first request is held until the test lets it fail; the later ones reach the server.
    let first: Route | undefined;
    // Returning without continuing, answering or aborting leaves the first request pending, and
    // its route is kept so that the test can end it later. Once it is set, further requests go
    // straight to the server.
    await page.route('**/api/user/info', (route) => {
      if (first) return route.continue();
      first = route;
    });
    await signIn(page, token);
    await showTab(page, 'mine');
    await expect.poll(() => asked.length).toBe(1);
    const card = mineTab(page);
    await expect(card.getByTestId('mine-name')).toHaveText('加载中...');

    // Shown again while the first request is on its way: nothing more is asked.
    await showTab(page, 'home');
    await showTab(page, 'mine');
    // Counted after the page has settled, so that a request set off by showing the tab again would
    // be among them.
    await settled(page);
    expect(asked).toHaveLength(1);

    // The listener is in place before the abort, and awaiting it makes sure the failure has
    // reached the browser before the card is read.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/user/info'));
    await first!.abort();
    await failed;
    await settled(page);
    await expect(card.getByTestId('mine-name')).toHaveText('加载中...');
    await expect(card.getByTestId('mine-registered')).toHaveText('--');
    await expectNoDialog(page);

    // Now that nothing is on its way and no record is held, showing the tab sends the second
    // request. This one is let through and fills the card.
    await showTab(page, 'home');
    await showTab(page, 'mine');
    await expect(card.getByTestId('mine-name')).toHaveText(DEMO.username);
    await expect(card.getByTestId('mine-registered')).toHaveText(/^于 \d{4}-\d{2}-\d{2} 注册$/);
    expect(asked).toHaveLength(2);

    // A record that came is kept: other tabs and back ask nothing.
    await showTab(page, 'push');
    await showTab(page, 'mine');
    await showTab(page, 'home');
    await showTab(page, 'mine');
    await settled(page);
    // Two returns to the tab, from different neighbours, leave the count at 2: one failure and one
    // success.
    expect(asked).toHaveLength(2);
    await card.getByTestId('mine-card-button').tap();
    await waitForTop(page, '/profile');
    await expect(page.getByTestId('profile-page').getByTestId('mine-name')).toHaveText(DEMO.username);
  });

  test('a record that failed while the tab was built beside the shown one is asked for when it is shown', async ({
    page,
  }) => {
    const token = await apiToken(page.request);
    await openApp(page);
    const asked: Request[] = [];
    page.on('request', (r) => void (r.url().endsWith('/api/user/info') && asked.push(r)));
    let refused = false;
    // Unlike the test before, the first request fails at once, while the tab has not yet been
    // shown. Requests after it pass.
    await page.route('**/api/user/info', (route) => {
      if (refused) return route.continue();
      refused = true;
      return route.abort();
    });
    await signIn(page, token);
    // Armed before the publishing tab is shown, since building its neighbour sends the request
    // that fails.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/user/info'));
    await showTab(page, 'push');
    // Next to the publishing tab the Mine tab is built out of sight, and its request fails there.
    await expect(mineTab(page).getByTestId('mine-tab')).toBeAttached();
    await failed;
    await settled(page);
    // The count stays at one while the tab is out of sight: a failure there isn't retried until
    // the user comes to look.
    expect(asked).toHaveLength(1);
    await expect(mineTab(page).getByTestId('mine-name')).toHaveText('加载中...');

    await showTab(page, 'mine');
    await expect(mineTab(page).getByTestId('mine-name')).toHaveText(DEMO.username);
    expect(asked).toHaveLength(2);
  });
});

test.describe('the password', () => {
  // The key names the captcha now on the form and is empty until one has been fetched. It changes
  // with each new captcha, so it is read again whenever an answer is needed.
  const captchaKey = (page: Page) =>
    page
      .getByTestId('password-body')
      .getByTestId('captcha-box')
      .locator('[data-key]')
      .getAttribute('data-key');

  async function openPassword(page: Page) {
    const account = await openMine(page);
    await mineTab(page).getByTestId('mine-setting').filter({ hasText: '修改密码' }).tap();
    await waitForTop(page, '/password');
    // Without a key there is nothing to look up an answer for, so the helper waits for the captcha
    // before it hands over.
    await expect.poll(() => captchaKey(page)).not.toBe('');
    return account;
  }

  test('is tested in order: a mismatch is told before the captcha', async ({ page }) => {
    await openPassword(page);
    await page.getByTestId('password-submit').tap();
    await expect(toast(page)).toHaveText('请输入当前登录密码');
    // The toast must be gone before the next submission, so that the following check meets the new
    // message and not the old one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'password-old')).toBeFocused();
    await field(page, 'password-old').fill('pass1234');
    await field(page, 'password-next').fill('next1234');
    // The two new passwords differ by one character and the captcha is still empty. Being told of
    // the mismatch shows which test comes first.
    await field(page, 'password-confirm').fill('next12345');
    await page.getByTestId('password-submit').tap();
    await expect(toast(page)).toHaveText('两次输入的密码不一致');
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'password-confirm')).toBeFocused();
  });

  test("a new password shorter than 6 is told before sending, in the server's words", async ({ page }) => {
    await openPassword(page);
    const sent: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/update_password') sent.push(r);
    });
    await field(page, 'password-old').fill('pass1234');
    // Five characters, one short of the minimum. The confirmation matches and the captcha is
    // right, so length is the one thing left to object to.
    await field(page, 'password-next').fill('ab123');
    await field(page, 'password-confirm').fill('ab123');
    await field(page, 'password-captcha').fill(
      await captchaAnswer(page.request, (await captchaKey(page)) ?? ''),
    );
    await page.getByTestId('password-submit').tap();
    await expect(toast(page)).toHaveText('登录密码长度为6-16位');
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'password-next')).toBeFocused();
    await expectNoDialog(page);
    // Read after the toast has come and gone, by which time a request sent alongside it would have
    // been recorded.
    expect(sent).toHaveLength(0);
    expect(await currentRoute(page)).toBe('/password');
  });

  test('a refused change fetches a new captcha and keeps the texts', async ({ page }) => {
    await openPassword(page);
    const first = await captchaKey(page);
    await field(page, 'password-old').fill('wrong123');
    await field(page, 'password-next').fill('next1234');
    await field(page, 'password-confirm').fill('next1234');
    // The captcha is answered correctly, so the refusal can be put down to the wrong current
    // password.
    await field(page, 'password-captcha').fill(await captchaAnswer(page.request, first ?? ''));
    await page.getByTestId('password-submit').tap();
    await expect(page.getByTestId('dialog-message')).toHaveText('当前登录密码错误');
    // A different key means a new image was fetched, so the user can try again without typing the
    // passwords anew.
    await expect.poll(() => captchaKey(page)).not.toBe(first);
    await expect(field(page, 'password-old')).toHaveValue('wrong123');
    expect(await currentRoute(page)).toBe('/password');
  });

  test('a change signs out; the old password no longer logs in and the new one does', async ({ page }) => {
    const { name } = await openPassword(page);
    await field(page, 'password-old').fill('pass1234');
    await field(page, 'password-next').fill('next1234');
    await field(page, 'password-confirm').fill('next1234');
    await field(page, 'password-captcha').fill(
      await captchaAnswer(page.request, (await captchaKey(page)) ?? ''),
    );
    await page.getByTestId('password-submit').tap();
    await expect(toast(page)).toHaveText('密码修改成功，请重新登录');
    await waitForTop(page, '/main');
    expect(await storedToken(page)).toBe('');
    await page.getByTestId('main-tab-mine').tap();
    await waitForTop(page, '/login');
    // loginApi solves a new captcha on each call, which leaves the password as the difference
    // between this login and the next.
    expect(await loginApi(page.request, name, 'pass1234')).toEqual({
      code: expect.not.stringMatching(/^0$/) as unknown as number,
      msg: '用户名或密码错误',
    });
    expect((await loginApi(page.request, name, 'next1234')).code).toBe(0);
  });
});

test('deleting the account: it cannot log in, its posts leave the public lists, and the name is free again', async ({
  page,
}) => {
  const { name, token } = await openMine(page);
  // The title carries the account's unique name, so no other test's post can be mistaken for it in
  // the public list.
  const title = `待注销账号的供应${name}`;
  await publishApproved(page.request, token, 'gyxx', title);
  // Seeing the post in the list first is what gives its absence after the deletion any meaning.
  expect((await publicPosts(page.request, 'gyxx')).map((p) => p.title)).toContain(title);

  await mineTab(page).getByTestId('mine-card-button').tap();
  await waitForTop(page, '/profile');
  await page.getByTestId('profile-delete').tap();
  // The message spans two lines, and the break belongs to the expected text.
  await expect(page.getByTestId('dialog-message')).toHaveText(
    '确定要注销当前账号？\n此操作将删除您的所有数据并无法登录',
  );
  await page.getByTestId('dialog-confirm').tap();
  await expect(toast(page)).toHaveText('账号注销成功');
  await waitForTop(page, '/main');
  expect(await storedToken(page)).toBe('');

  expect((await loginApi(page.request, name, 'pass1234')).code).not.toBe(0);
  expect((await publicPosts(page.request, 'gyxx')).map((p) => p.title)).not.toContain(title);
  // registerApi throws when the server refuses, so getting a token back at all shows that the name
  // could be taken again.
  await expect(registerApi(page.request, name)).resolves.toMatch(/^Bearer /);
});
