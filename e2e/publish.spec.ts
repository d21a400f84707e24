/*
 * Drives the publishing tab in a browser, from its layout and field limits to attachments,
 * submission, and the loading of kinds and categories. The hook before each test signs in with a
 * token and leaves the form open with its kinds loaded; the tests then act through shared helpers
 * that fill fields, open sheets and answer file choosers. What the form sends is read from the
 * browser's own requests, and refusals or delays are made by routing. A listener, route or waiter
 * therefore has to be in place before the tap or rebuild that sets off the request, or the request
 * slips past it.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, openApp, root, runPageFor, setToken, test, waitForTop } from './fixtures.testkit.ts';
import { apiToken, currentRoute, field } from './account.testkit.ts';
import { settled, showTab } from './tabs.testkit.ts';

const toast = (page: Page) => page.getByTestId('text-toast');
const rows = (page: Page) => page.getByTestId('attachment-row');

/** A picture of the given size made by the browser's own canvas, as PNG bytes. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the size goes in
  // as an argument. The picture comes back as base64 text because the result has to be serialised
  // on its way out of the page.
  const b64 = await page.evaluate(
    ([wd, ht]) => {
      const c = document.createElement('canvas');
      c.width = wd;
      c.height = ht;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, wd, ht);
      grad.addColorStop(0, '#0051D6');
      grad.addColorStop(1, '#32C587');
      g.fillStyle = grad;
      g.fillRect(0, 0, wd, ht);
      // Noise, so the PNG is large the way photos are.
      for (let i = 0; i < 4000; i++) {
        // The squares are scattered by remainders, not by chance, so the same size draws the same
        // picture on each run. In a 64 by 48 picture, i = 1 lands at 7919 % 64 = 47 and 104729 %
        // 48 = 41; what hangs over the edge is clipped by the canvas.
        g.fillStyle = `hsl(${i % 360} 70% 50%)`;
        g.fillRect((i * 7919) % wd, (i * 104729) % ht, 9, 9);
      }
      // A data URL has its media type before the comma and the base64 after it; Buffer.from needs
      // the second part alone.
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Signs in, rebuilds the main frame with the token and shows the publishing tab with its kinds loaded. */
async function openForm(page: Page, token: string) {
  await openApp(page);
  // The token is set only once the app has reached its main frame, and the frame is rebuilt after
  // that, so the form is created with the token already there.
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
  await setToken(page, token);
  await root(page);
  await page.getByTestId('main-tab-push').tap();
  // The placeholder stands until the kinds arrive. A test that went on sooner could submit an
  // empty type and category -1, as the test with failed kinds further down shows.
  await expect(page.getByTestId('push-type-text')).not.toHaveText('选择类型');
}

/**
 * Fills the five text fields and leaves kind and category as they are. The default phone is one
 * the form accepts; tests of a bad number pass their own.
 */
async function fillForm(page: Page, phone = '13912345678') {
  await field(page, 'push-title').fill('优质红富士苹果');
  await field(page, 'push-content').fill('产地直供，量大从优');
  await field(page, 'push-firm').fill('绿野农业');
  await field(page, 'push-name').fill('王建国');
  await field(page, 'push-phone').fill(phone);
}

/** Opens the attachment sheet and, for pictures and videos, the source sheet. */
async function openSheet(page: Page, what: 'img' | 'video' | 'file') {
  await page.getByTestId('push-add').tap();
  await page.getByTestId(`sheet-add-${what}`).tap();
}

/** Picks one file through the web picker's chooser after tapping the given sheet choice. */
async function pick(page: Page, choice: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it: started later it could miss the
  // chooser, awaited sooner it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(choice).tap();
  await (await chooser).setFiles(file);
}

/**
 * Keeps the pairs as an array, because an object would lose repeated names and tests compare the
 * order of sending. A request without a body gives an empty list.
 */
const submitBody = (req: Request) => [...new URLSearchParams(req.postData() ?? '')];

/**
 * Written before each test and read again by the test that asks the API for the kinds itself. A
 * Playwright worker runs one test at a time, so tests do not overwrite each other's token.
 */
let token = '';
// No reset of the shared server here: a reset signs out every test running beside this one, and what these
// tests add (posts waiting for review) changes no public list.
test.beforeEach(async ({ page, request }) => {
  token = await apiToken(request);
  await openForm(page, token);
});

test('the kind and category row ends where the fields end', async ({ page }) => {
  const title = (await page.getByTestId('push-title-box').boundingBox())!;
  const kind = (await page.getByTestId('push-type').boundingBox())!;
  const category = (await page.getByTestId('push-category').boundingBox())!;
  // Compares right edges, x plus width, and allows half a pixel for fractional layout.
  expect(Math.abs(category.x + category.width - (title.x + title.width))).toBeLessThan(0.5);
  expect(kind.x + kind.width).toBeLessThan(category.x);
  await expect(page.getByTestId('push-type-text')).toBeVisible();
});

test('the content field starts one line high and grows with its text up to six lines', async ({ page }) => {
  const content = field(page, 'push-content');
  const height = async () => (await content.boundingBox())!.height;
  // The later bounds are worked out from this pixel value, so they follow the font. The style has
  // to give a length: "normal" would parse to NaN and fail the comparisons.
  const lineHeight = await content.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  const empty = await height();
  // One line and the 12 above and below; a hint of one line fits without a scroll.
  expect(empty).toBeLessThan(lineHeight * 2 + 24);
  await content.fill('第一行\n第二行\n第三行');
  // Three lines add two line heights to the empty field; asking for more than 1.5 leaves room for
  // rounding yet fails if just one line was added.
  await expect.poll(height).toBeGreaterThan(empty + lineHeight * 1.5);
  const three = await height();
  await content.fill(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`).join('\n'));
  await expect.poll(height).toBeGreaterThan(three);
  const capped = await height();
  // Six lines plus 12 above and 12 below: with a line height of 20 that is 144, where all ten
  // lines would need 224.
  expect(Math.abs(capped - (lineHeight * 6 + 24))).toBeLessThan(1.5);
  // The four lines past the cap must still be reachable by scrolling inside the field.
  expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await content.fill('');
  // Growth has to be undone too: the emptied field returns to exactly the height it started with.
  await expect.poll(height).toBe(empty);
});

test('an empty form shows only the title toast, then the title has the focus', async ({ page }) => {
  await page.getByTestId('push-submit').tap();
  await expect(toast(page)).toHaveText('请输入信息标题');
  // Content is empty as well, but a check stops at the first field that fails, so its message must
  // not appear beside the title's.
  await expect(page.getByText('请输入信息内容')).toHaveCount(0);
  // The focus is looked at after the toast has gone, which is when the form is expected to have
  // moved it.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await expect(field(page, 'push-title')).toBeFocused();
});

// Each number breaks one rule: the first has ten digits instead of eleven, the second has eleven
// but starts with 2.
for (const phone of ['1391234567', '23912345678']) {
  test(`the phone ${phone} is refused as not a mobile number`, async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/push/submit') && sent.push(r.url())));
    await fillForm(page, phone);
    await page.getByTestId('push-submit').tap();
    await expect(toast(page)).toHaveText('联系电话(手机)格式有误');
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, 'push-phone')).toBeFocused();
    // Read last, after the toast has come and gone, so a request sent late in that time would be
    // in the list too.
    expect(sent).toEqual([]);
  });
}

// The server's limits, named before sending, with the cursor in the field to shorten.
for (const [name, label, max] of [
  ['title', '信息标题', 100],
  ['content', '信息内容', 5000],
] as const) {
  test(`a ${name} over ${max} characters is named and not sent`, async ({ page }) => {
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/push/submit') && sent.push(r.url())));
    await fillForm(page, '13912345678');
    // One character past the limit, 101 or 5001, is the shortest text that must be refused. The
    // character is a single UTF-16 unit, so the string's length is exactly that number.
    await field(page, `push-${name}`).fill('稻'.repeat(max + 1));
    await page.getByTestId('push-submit').tap();
    await expect(toast(page)).toHaveText(`${label}不能超过${max}个字`);
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await expect(field(page, `push-${name}`)).toBeFocused();
    expect(sent).toEqual([]);
  });
}

test('letters never enter the phone field and a twelfth digit is refused', async ({ page }) => {
  const phone = field(page, 'push-phone');
  await phone.tap();
  // Typed key by key, unlike fill, so the field's filtering meets each character: a, b, the dash,
  // c and the space drop out and 1, 3, 9, 1 remain.
  await phone.pressSequentially('1a3b9-c 1');
  await expect(phone).toHaveValue('1391');
  // Eight more digits after the four already there make twelve. The first seven complete the
  // number and the final 9 is dropped.
  await phone.pressSequentially('23456789');
  await expect(phone).toHaveValue('13912345678');
  await phone.pressSequentially('0');
  await expect(phone).toHaveValue('13912345678');
});

test('a cancelled camera leaves the picture sheet open; nothing is uploaded', async ({ page }) => {
  const uploads: string[] = [];
  page.on('request', (r) => void (r.url().includes('/api/upload/') && uploads.push(r.url())));
  // Installed before the sheet opens, so timers started by the sheet and the chooser run on the
  // clock this test controls.
  await page.clock.install();
  await openSheet(page, 'img');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sheet-img-camera').tap();
  // An empty selection plays the part of a user who leaves the camera without taking a picture.
  await (await chooser).setFiles([]);
  // The checks below expect nothing to have happened and would pass at once, so the page is first
  // given time in which a late close or upload would show.
  await runPageFor(page, 300);
  await expect(page.getByTestId('sheet-img-gallery')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  expect(uploads).toEqual([]);
});

test('a picked picture is uploaded at once, closes the sheet and adds one row; delete sends nothing', async ({
  page,
}) => {
  // The upload is held until its loading toast has been seen.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before the route below can be
  // reached.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/upload/image', async (route) => {
    await held;
    await route.continue();
  });
  await openSheet(page, 'img');
  await pick(page, 'sheet-img-gallery', {
    name: 'apple.png',
    mimeType: 'image/png',
    buffer: await pngOf(page, 64, 48),
  });
  await expect(page.getByText('图片上传中...')).toBeVisible();
  release();
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByTestId('sheet-img-gallery')).toHaveCount(0);
  await expect(rows(page).getByTestId('attachment-name')).toContainText('apple');

  const after: string[] = [];
  // Recording starts after the upload is finished, so whatever API request turns up here comes
  // from the deletion or later.
  page.on('request', (r) => void after.push(r.url()));
  await page.clock.install();
  await rows(page).getByTestId('attachment-delete').tap();
  await expect(rows(page)).toHaveCount(0);
  await runPageFor(page, 300);
  expect(after.filter((u) => u.includes('/api/'))).toEqual([]);
});

test('a large picture goes up as a JPEG with its long edge at 2000 px; a small one untouched', async ({
  page,
}) => {
  type Stored = { url: string; mime: string; size: number; origin_filename: string };
  // Call this before picking the file and await it afterwards. Each call waits for one response,
  // so the second picture needs a call of its own.
  const upload = () =>
    page
      .waitForResponse((r) => r.url().endsWith('/api/upload/image'))
      .then(async (r) => ((await r.json()) as { data: Stored }).data);
  // Fetches the stored picture and decodes it in the page, so the size measured is that of the
  // file the server hands back.
  const dims = (url: string) =>
    page.evaluate(async (u) => {
      const bmp = await createImageBitmap(await (await fetch(u)).blob());
      return [bmp.width, bmp.height];
    }, url);

  const big = await pngOf(page, 3000, 1800);
  let stored = upload();
  await openSheet(page, 'img');
  await pick(page, 'sheet-img-gallery', { name: 'field.png', mimeType: 'image/png', buffer: big });
  const scaled = await stored;
  await expect(rows(page)).toHaveCount(1);
  expect(scaled).toMatchObject({ origin_filename: 'field.jpg', mime: 'image/jpeg' });
  expect(scaled.size).toBeLessThan(big.length);
  // The long edge goes from 3000 to 2000, and the same factor of two thirds takes 1800 to 1200.
  expect(await dims(scaled.url)).toEqual([2000, 1200]);

  const small = await pngOf(page, 800, 600);
  stored = upload();
  await openSheet(page, 'img');
  await pick(page, 'sheet-img-gallery', { name: 'leaf.png', mimeType: 'image/png', buffer: small });
  const kept = await stored;
  // The first picture is still attached, so the small one makes the second row.
  await expect(rows(page)).toHaveCount(2);
  // A stored size equal to the length of the original bytes, with name and type unchanged, shows
  // that the picture was not encoded again. Its long edge of 800 is under the 2000 limit.
  expect(kept).toMatchObject({ origin_filename: 'leaf.png', mime: 'image/png', size: small.length });
  expect(await dims(kept.url)).toEqual([800, 600]);
});

test('two attachments send files[0] and files[1]; the post waits for review and the main frame returns', async ({
  page,
}) => {
  await fillForm(page);
  await openSheet(page, 'img');
  await pick(page, 'sheet-img-gallery', {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: await pngOf(page, 40, 40),
  });
  await expect(rows(page)).toHaveCount(1);
  await openSheet(page, 'file');
  await pick(page, 'sheet-add-file', {
    name: '报价单.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('价格表'),
  });
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('sheet-add-file')).toHaveCount(0);
  // The form stays in place under the fields that had the focus.
  expect((await page.getByTestId('push-page').boundingBox())?.x).toBe(0);

  const req = page.waitForRequest((r) => r.url().endsWith('/api/gqxx/push/submit'));
  await page.getByTestId('push-submit').tap();
  const body = submitBody(await req);
  // Compares the whole list of names, so an extra, missing or reordered field fails. Seven form
  // fields come first, which puts the attachments' names at index 7 and 9 and their paths at 8 and
  // 10.
  expect(body.map(([k]) => k)).toEqual([
    'type',
    'category_id',
    'fbqy',
    'title',
    'content',
    'contact_phone',
    'contact_fullname',
    'files[0][filename]',
    'files[0][path]',
    'files[1][filename]',
    'files[1][path]',
  ]);
  expect(body[7]).toEqual(['files[0][filename]', 'a.png']);
  expect(body[9]).toEqual(['files[1][filename]', '报价单.txt']);
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
  await waitForTop(page, '/main');
  // After a successful post the form comes back empty, so the same offer is not left ready to be
  // sent twice.
  await expect(page.getByTestId('push-title')).toHaveValue('');
  expect(await currentRoute(page)).toBe('/main');
});

test('without attachments no "files" is sent', async ({ page }) => {
  await fillForm(page);
  const req = page.waitForRequest((r) => r.url().endsWith('/api/gqxx/push/submit'));
  await page.getByTestId('push-submit').tap();
  const body = submitBody(await req);
  expect(body.filter(([k]) => k.startsWith('files'))).toEqual([]);
  // A partial match: type and category_id are sent as well but are not compared here.
  expect(Object.fromEntries(body)).toMatchObject({
    fbqy: '绿野农业',
    title: '优质红富士苹果',
    content: '产地直供，量大从优',
    contact_phone: '13912345678',
    contact_fullname: '王建国',
  });
});

test('a refused submission keeps everything', async ({ page }) => {
  await fillForm(page);
  // Answers in the server's place, so no post is stored. The refusal lies in the body's code of 1;
  // the HTTP status is still 200.
  await page.route('**/api/gqxx/push/submit', (route) =>
    route.fulfill({ json: { code: 1, msg: '请选择信息类别', data: {} } }),
  );
  await page.getByTestId('push-submit').tap();
  await expect(page.getByText('请选择信息类别')).toBeVisible();
  await expect(field(page, 'push-title')).toHaveValue('优质红富士苹果');
  await expect(field(page, 'push-phone')).toHaveValue('13912345678');
  expect(await currentRoute(page)).toBe('/main');
});

test('a new kind resets the category to its first, and the category picker opens on it', async ({
  page,
  request,
}) => {
  // Names and ids are read from the same server the form uses, so the test follows its data. It
  // needs two kinds, with at least three categories in the first and two in the second.
  const form = (await (
    await request.get('/api/gqxx/push/form', { headers: { Authorization: token } })
  ).json()) as {
    data: {
      type_list: { type_description: string; category_list: { category_id: number; name: string }[] }[];
    };
  };
  const [supply, seek] = form.data.type_list;
  const picker = page.getByTestId('picker');
  // Locators are looked up anew at each use, so this finds the selected row of whichever picker is
  // open at the time.
  const chosenRow = picker.getByRole('option', { selected: true });
  const choose = async (box: string, option: string) => {
    await page.getByTestId(box).tap();
    const row = picker.getByRole('option', { name: option, exact: true });
    // Tap the drawn face: on the drum a row's face is not where its unmoved box is.
    await row.locator('[data-face]').click();
    // Confirm waits until the tapped row is marked as selected; pressed while the drum is still
    // turning, it could take another row.
    await expect(row).toHaveAttribute('aria-selected', 'true');
    await picker.getByTestId('picker-confirm').click();
    await expect(picker).toHaveCount(0);
  };
  /** Opens the category picker, expects it on that row, and closes it without a choice. */
  const opensOn = async (name: string, shot?: string) => {
    await page.getByTestId('push-category').tap();
    await expect(chosenRow).toHaveText(name);
    if (shot) {
      await expect(picker).toHaveAttribute('data-settled', 'true');
    }
    await picker.getByTestId('picker-cancel').click();
    await expect(picker).toHaveCount(0);
  };

  await expect(page.getByTestId('push-type-text')).toHaveText(supply!.type_description);
  await expect(page.getByTestId('push-category-text')).toHaveText(supply!.category_list[0]!.name);
  // A row other than the first is chosen on purpose: from the first row, a reset could not be told
  // from a category simply left alone.
  await choose('push-category', supply!.category_list[2]!.name);
  await expect(page.getByTestId('push-category-text')).toHaveText(supply!.category_list[2]!.name);
  // Within one kind the picker comes back to the row chosen there.
  await opensOn(supply!.category_list[2]!.name);

  await choose('push-type', seek!.type_description);
  await expect(page.getByTestId('push-type-text')).toHaveText(seek!.type_description);
  await expect(page.getByTestId('push-category-text')).toHaveText(seek!.category_list[0]!.name);
  await opensOn(seek!.category_list[0]!.name, 'publish-category-after-kind');
  // Cancelling the picker must leave the category as it was.
  await expect(page.getByTestId('push-category-text')).toHaveText(seek!.category_list[0]!.name);

  // Back to the first kind from a later row of the second: the list starts again at its first category.
  await choose('push-category', seek!.category_list[1]!.name);
  await choose('push-type', supply!.type_description);
  await expect(page.getByTestId('push-category-text')).toHaveText(supply!.category_list[0]!.name);
  await opensOn(supply!.category_list[0]!.name);
  await choose('push-type', seek!.type_description);

  await fillForm(page);
  const req = page.waitForRequest((r) => r.url().endsWith('/api/gqxx/push/submit'));
  await page.getByTestId('push-submit').tap();
  // The last change of kind was not followed by a choice of category, so the body must carry the
  // first category of the second kind and not the later row chosen there before.
  expect(submitBody(await req).slice(0, 2)).toEqual([
    ['type', 'qgxx'],
    ['category_id', String(seek!.category_list[0]!.category_id)],
  ]);
});

test.describe('loading the kinds', () => {
  /** Rebuilds the main frame so a fresh form asks for its kinds under the given answers. */
  async function reloadForm(page: Page, refusals: number) {
    // Raised before it is compared: with three refusals, requests 1 to 3 are refused and the
    // fourth goes through to the server.
    let asked = 0;
    await page.route('**/api/gqxx/push/form', (route) =>
      ++asked <= refusals
        ? route.fulfill({ json: { code: 1, msg: '服务繁忙', data: {} } })
        : route.continue(),
    );
    await root(page);
    await page.getByTestId('main-tab-push').tap();
    // Returns a function, as the number itself would be frozen at the moment of returning while
    // requests are still being made.
    return () => asked;
  }

  test('three refusals are retried at once and silently; the fourth answer fills the form', async ({
    page,
  }) => {
    const asked = await reloadForm(page, 3);
    await expect(page.getByTestId('push-type-text')).toHaveText('供应信息');
    expect(asked()).toBe(4);
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  });

  test('after four refusals the form keeps its placeholders and asks no more until its tab is shown', async ({
    page,
  }) => {
    // Keeps the requests themselves and not just a count, because gaveUp waits for the answer to
    // the last one. The load made by the hook came before this listener and is not in the list.
    const asked: Request[] = [];
    page.on('request', (r) => void (r.url().endsWith('/api/gqxx/push/form') && asked.push(r)));
    await page.route('**/api/gqxx/push/form', (route) =>
      route.fulfill({ json: { code: 1, msg: '服务繁忙', data: {} } }),
    );
    // Waits for the expected number, for the last answer to arrive in full and for the page to
    // settle, then counts again. Without the second count, one more repetition after that answer
    // would go unnoticed.
    const gaveUp = async (count: number) => {
      await expect.poll(() => asked.length).toBe(count);
      await (await asked[count - 1]!.response())!.finished();
      await settled(page);
      expect(asked).toHaveLength(count);
    };
    await root(page);
    // Built beside the front page before its tab is chosen, the form loads on its own and gives up out of sight.
    await expect(page.getByTestId('main-page-push').getByTestId('push-form')).toBeAttached();
    await gaveUp(4);
    // Shown, it tries once more with the same repetitions, then stays as it is.
    await showTab(page, 'push');
    // The total runs on: four requests from the load out of sight and four from showing the tab.
    await gaveUp(8);
    await expect(page.getByTestId('push-type-text')).toHaveText('选择类型');
    await expect(page.getByTestId('push-category-text')).toHaveText('选择类别');
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);

    await fillForm(page);
    const req = page.waitForRequest((r) => r.url().endsWith('/api/gqxx/push/submit'));
    await page.getByTestId('push-submit').tap();
    // A form without kinds still sends its post, with an empty type and -1 for the category; the
    // refusal comes after that and the typed text stays.
    expect(submitBody(await req).slice(0, 2)).toEqual([
      ['type', ''],
      ['category_id', '-1'],
    ]);
    await expect(page.getByText('请选择信息类型')).toBeVisible();
    await expect(field(page, 'push-title')).toHaveValue('优质红富士苹果');
  });

  test('kinds that could not be had are asked for when the tab is shown again, once, and not while a load runs', async ({
    page,
  }) => {
    const asked: Request[] = [];
    page.on('request', (r) => void (r.url().endsWith('/api/gqxx/push/form') && asked.push(r)));
    // The first load fails: its first request is held until the test lets it go, it and the three repetitions
    // are cut off. Later requests reach the server.
    let first: Route | undefined;
    let seen = 0;
    await page.route('**/api/gqxx/push/form', (route) => {
      seen++;
      // Keeping the route without answering leaves the request open, which holds the load in its
      // waiting state. Requests 2 to 4 are aborted and the fifth onwards pass.
      if (seen === 1) first = route;
      else if (seen <= 4) return route.abort();
      else return route.continue();
    });
    await root(page);
    await showTab(page, 'push');
    await expect.poll(() => asked.length).toBe(1);

    // Shown again while the load waits for its first answer: nothing more is asked.
    await showTab(page, 'mine');
    await showTab(page, 'push');
    await settled(page);
    // Counted after the page has settled, so a request set off by the second showing would have
    // been seen.
    expect(asked).toHaveLength(1);

    // Registered before the abort that starts the repetitions. The predicate reads asked[3] at
    // each failure; until the fourth request exists that is undefined and matches none of them.
    const lastFailed = page.waitForEvent('requestfailed', (r) => r === asked[3]);
    await first!.abort();
    await expect.poll(() => asked.length).toBe(4);
    await lastFailed;
    await settled(page);
    expect(asked).toHaveLength(4);
    await expect(page.getByTestId('push-type-text')).toHaveText('选择类型');
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);

    await showTab(page, 'home');
    await showTab(page, 'push');
    await expect(page.getByTestId('push-type-text')).toHaveText('供应信息');
    await expect(page.getByTestId('push-category-text')).not.toHaveText('选择类别');
    // Four from the failed load and one from showing the tab again, which succeeded at the first
    // attempt and so needed no repetition.
    expect(asked).toHaveLength(5);

    // Kinds that came are kept: other tabs and back ask nothing.
    await showTab(page, 'mine');
    await showTab(page, 'push');
    await showTab(page, 'home');
    await showTab(page, 'push');
    await settled(page);
    expect(asked).toHaveLength(5);

    // The kinds can be chosen, and a post of the chosen kind is taken.
    const picker = page.getByTestId('picker');
    await page.getByTestId('push-type').tap();
    const seek = picker.getByRole('option', { name: '求购信息', exact: true });
    await seek.locator('[data-face]').click();
    await expect(seek).toHaveAttribute('aria-selected', 'true');
    await picker.getByTestId('picker-confirm').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('push-type-text')).toHaveText('求购信息');
    await fillForm(page);
    const req = page.waitForRequest((r) => r.url().endsWith('/api/gqxx/push/submit'));
    await page.getByTestId('push-submit').tap();
    // The kind is sent as its code, not as the text shown in the picker.
    expect(submitBody(await req)[0]).toEqual(['type', 'qgxx']);
    await expect(toast(page)).toHaveText('提交成功，请等待审核');
  });
});
