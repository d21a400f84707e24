import { expect, go, openApp, test, waitForTop, warmedUp } from './fixtures.testkit.ts';
import { captchaAnswer, currentRoute, DEMO, field } from './account.testkit.ts';

/**
 * The whole road of a post: sign in with a captcha, publish an offer with a picture and a file, see that it
 * waits for review, approve it with the reviewer's command, and find it with its attachments in the listing.
 */
test('sign in, publish an offer with attachments, approve it, find it in "供应信息"', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // No reset: the shared server holds the seed account, and a reset would sign out tests running beside this one.
  const title = `路测有机小米${Date.now() % 100000}`;

  await openApp(page);
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await page.getByTestId('main-tab-push').tap();
  await waitForTop(page, '/login');

  const key = (await page.getByTestId('captcha-box').locator('[data-key]').getAttribute('data-key')) ?? '';
  await field(page, 'login-username').fill(DEMO.username);
  await field(page, 'login-password').fill(DEMO.password);
  await field(page, 'login-captcha').fill(await captchaAnswer(request, key));
  await page.getByTestId('login-submit').tap();
  await expect(page.getByText('登录成功')).toBeVisible();
  await waitForTop(page, '/main');

  await page.getByTestId('main-tab-push').tap();
  await expect(page.getByTestId('push-type-text')).toHaveText('供应信息');
  // The last category: the approved post must not become a neighbour of the posts other listing tests read.
  await page.getByTestId('push-category').tap();
  const picker = page.getByTestId('picker');
  const last = picker.getByRole('option').last();
  const category = (await last.textContent()) ?? '';
  // With many categories the last row starts off the drum: turn the wheel to it first, as a finger would.
  await last.scrollIntoViewIfNeeded();
  await last.locator('[data-face]').click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('picker-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('push-category-text')).toHaveText(category);
  await field(page, 'push-title').fill(title);
  await field(page, 'push-content').fill('山西沁州黄小米，颗粒饱满，支持检测。');
  await field(page, 'push-firm').fill('绿野农业发展');
  await field(page, 'push-name').fill('王建国');
  await field(page, 'push-phone').fill('13812345678');

  // A whole 2×2 PNG: the server reads a picture's chunks to their end and refuses a cut one.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAE0lEQVR4nGP4z8DwHwwZGP6DAQBJyAn3FGMynQAAAABJRU5ErkJggg==',
    'base64',
  );
  for (const [choice, file] of [
    ['img', { name: 'xiaomi.png', mimeType: 'image/png', buffer: png }],
    ['file', { name: '质检报告.txt', mimeType: 'text/plain', buffer: Buffer.from('蛋白质 9.7g/100g') }],
  ] as const) {
    await page.getByTestId('push-add').tap();
    const chooser = page.waitForEvent('filechooser');
    if (choice === 'img') {
      await page.getByTestId('sheet-add-img').tap();
      await page.getByTestId('sheet-img-gallery').tap();
    } else {
      await page.getByTestId('sheet-add-file').tap();
    }
    await (await chooser).setFiles(file);
    await expect(page.getByTestId('attachment-name').last()).toContainText(file.name.split('.')[0]!);
  }
  await expect(page.getByTestId('attachment-row')).toHaveCount(2);

  const answer = page.waitForResponse((r) => r.url().endsWith('/api/gqxx/push/submit'));
  await page.getByTestId('push-submit').tap();
  const submitted = (await (await answer).json()) as { code: number; data: { id: number } };
  expect(submitted.code).toBe(0);
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await waitForTop(page, '/main');
  // Its warm-up builds a hidden listing once; the listing below is the one the user opens.
  await warmedUp(page);

  const listed = async () => {
    const res = (await (await request.get('/api/gqxx/gyxx/list?page=1&limit=50')).json()) as {
      data: { list: { title: string }[] };
    };
    return res.data.list.some((p) => p.title === title);
  };
  expect(await listed()).toBe(false);

  const review = await request.post('/api/_test/review', { form: { id: String(submitted.data.id) } });
  expect(((await review.json()) as { code: number }).code).toBe(0);
  expect(await listed()).toBe(true);

  await go(page, '/supply');
  const tabs = page.getByTestId('market-tabs');
  await tabs.getByRole('tab', { name: category, exact: true }).tap();
  const card = page.getByTestId('pub-item').filter({ has: page.getByText(title, { exact: true }) });
  await expect(card).toHaveCount(1);
  await card.tap();
  await waitForTop(page, '/push/detail');
  const files = page.getByTestId('attachment-card').getByTestId('attachment-row');
  await expect(files).toHaveCount(2);
  await expect(files.nth(0).getByTestId('attachment-name')).toContainText('xiaomi');
  await expect(files.nth(1).getByTestId('attachment-name')).toContainText('质检报告');
});
