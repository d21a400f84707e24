/*
 * Drives the two market listings, /supply and /seek, and the post detail page in a browser, and
 * judges them by what is on screen and by the requests they send. Most tests reach a listing
 * through openListing, act through the small locator helpers and compare the query parameters of
 * the resulting list request as a whole. Favourites are state on the demo server, so the groups
 * that change them call keepFavourites, which notes the kept posts before a test and restores them
 * after it. A listener, wait or route is set up before the action it concerns, because it sees
 * nothing of traffic that has already passed.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { APIRequestContext } from '@playwright/test';
import {
  backButton,
  expect,
  go,
  openApp,
  runPageFor,
  setToken,
  test,
  waitForTop,
  warmedUp,
} from './fixtures.testkit.ts';
import { apiToken, currentRoute } from './account.testkit.ts';

/**
 * The path segment that tells the two kinds of post apart under /api/gqxx/: gyxx goes with /supply
 * and qgxx with /seek. The value is put into addresses unchanged, so it has to keep the server's
 * spelling.
 */
type Area = 'gyxx' | 'qgxx';

const toast = (page: Page) => page.getByTestId('text-toast');
const cards = (page: Page) => page.getByTestId('pub-item');
/**
 * Picks a card by its whole title. Without the exact match, a title that is part of a longer one
 * would match both cards, and the checks that need a single element would fail.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.getByTestId('pub-title').getByText(title, { exact: true }) });
const searchInput = (page: Page) => page.getByTestId('search-input');
const searchButton = (page: Page) => page.getByTestId('search-button');
const titleCard = (page: Page) => page.getByTestId('title-card');

/**
 * Compares the whole path, so the query does not matter and /collect/list, which also ends in
 * "list", does not count. It takes the area first and gives back a test on requests, ready to hand
 * to waitForRequest; for a response, pass its request().
 */
const isList = (area: Area) => (r: Request) => new URL(r.url()).pathname === `/api/gqxx/${area}/list`;
/**
 * All values come out as strings, so page 1 is compared as '1'. Tests that use toEqual on the
 * result also fail on a parameter too many, not just on a wrong one.
 */
const paramsOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams);

/** Every list request the page makes from now on, with its query parameters. */
function listRequests(page: Page, area: Area): Record<string, string>[] {
  // The caller gets this very array, and the listener goes on filling it. Its length is therefore
  // read after the action under test, not when the function returns.
  const seen: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (isList(area)(r)) seen.push(paramsOf(r));
  });
  return seen;
}

/**
 * Returns once a first card is visible, so the categories and the first page have arrived by then.
 * Tests that need a token do these steps themselves, because setToken has to stand between openApp
 * and go.
 */
async function openListing(page: Page, route: '/supply' | '/seek') {
  await openApp(page);
  await go(page, route);
  await expect(cards(page).first()).toBeVisible();
}

/** Turns the field picker's wheel to the title and confirms. */
async function pickField(page: Page, title: string) {
  await page.getByTestId('search-field').tap();
  const picker = page.getByTestId('picker');
  const option = picker.getByRole('option', { name: title, exact: true });
  await option.click();
  // The wheel glides to the row; confirm only once it has come to rest there.
  const wheel = picker.getByRole('listbox');
  await expect
    .poll(() =>
      wheel.evaluate(
        (el) =>
          new Promise<string>((resolve) => {
            // The wheel counts as at rest if its offset is the same two animation frames later.
            const top = el.scrollTop;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const still = el.scrollTop === top;
                // While the wheel moves, the answer is an empty string, which never equals a
                // title, so the poll asks again. At rest it is the text of the selected row, which
                // also proves that the wheel stopped on the row that was asked for.
                resolve(still ? (el.querySelector('[aria-selected=true]')?.textContent ?? '') : '');
              }),
            );
          }),
      ),
    )
    .toBe(title);
  await picker.getByTestId('picker-confirm').click();
  // The picker has to be gone before the caller goes on, or its next tap could land on the picker
  // instead of the page.
  await expect(picker).toHaveCount(0);
}

/** Types into the search box as a user would, one key after another. */
async function typeSearch(page: Page, text: string) {
  // The tap gives the box the focus; the keyboard then types into whatever holds it. Nothing is
  // cleared first, so text already in the box stays and the new characters join it.
  await searchInput(page).tap();
  await page.keyboard.type(text);
}

/**
 * Taps the button and gives the parameters of the list request that follows. The wait is armed
 * before the tap, so a request sent at once is not missed. It ends when the request goes out, not
 * when it is answered: the cards on screen may still be the old ones when this returns. If no
 * request follows, the wait times out and the test fails.
 */
async function submitAndWait(page: Page, area: Area, button: Locator) {
  const request = page.waitForRequest(isList(area));
  await button.tap();
  return paramsOf(await request);
}

/** The labels of the title card's rows, in order. */
const rowLabels = (page: Page) =>
  titleCard(page)
    .locator('[data-row]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));

/** A text behind an icon-font glyph (the glyph is a private-use character in the text). */
const glyphed = (text: string) => new RegExp(`^[\\uE000-\\uF8FF]?${text}[\\uE000-\\uF8FF]?$`);

const AREAS: readonly Area[] = ['gyxx', 'qgxx'];

/** The post ids the demo user keeps, by kind. */
async function favourites(request: APIRequestContext, token: string): Promise<Record<Area, number[]>> {
  // Both areas start with an empty list and are then read one after the other, each as a single
  // page with a limit of 500. What the server leaves out of that page is neither compared nor
  // restored.
  const kept = { gyxx: [] as number[], qgxx: [] as number[] };
  for (const area of AREAS) {
    const res = (await (
      await request.get(`/api/gqxx/${area}/collect/list?page=1&limit=500`, {
        headers: { authorization: token },
      })
    ).json()) as { data: { list: { collect_id: number }[] } };
    // Sorted by number, so two readings can be compared whatever order the server lists them in. A
    // plain sort() would compare the ids as text and put 10 before 9.
    kept[area] = res.data.list.map((k) => k.collect_id).sort((a, b) => a - b);
  }
  return kept;
}

/**
 * Favourites as the tests change them: noted before each test and put back after it, one post at a time. A
 * reset of the whole demo server would also wipe what the tests running beside these are in the middle of (a
 * post just published and approved).
 */
function keepFavourites() {
  // Shared by the two hooks below and overwritten before each test of the group that called
  // keepFavourites.
  let before: Record<Area, number[]> | undefined;
  test.beforeEach(async ({ request }) => {
    before = await favourites(request, await apiToken(request));
  });
  test.afterEach(async ({ request }) => {
    // With no state noted there is nothing to restore, for example when signing in or reading the
    // list failed in the very first set-up.
    if (!before) return;
    const token = await apiToken(request);
    const now = await favourites(request, token);
    for (const area of AREAS) {
      const post = (op: string, id: number) =>
        request.post(`/api/gqxx/${area}/collect/${op}`, { headers: { authorization: token }, form: { id } });
      // Only the differences are written. With 3 and 7 kept before and 3 and 9 now, 9 is cancelled
      // here and 7 is added on the next line, while 3 is not touched.
      for (const id of now[area].filter((id) => !before![area].includes(id))) await post('cancel', id);
      for (const id of before[area].filter((id) => !now[area].includes(id))) await post('add', id);
    }
    // A refused write does not throw by itself, so the list is read once more: a restore that did
    // not work fails this test instead of disturbing a later one.
    expect(await favourites(request, token)).toEqual(before);
  });
}

/**
 * Focus stands in for the on-screen keyboard, which a test cannot see directly: the keyboard
 * counts as open while the search box is the active element.
 */
const focusedIsSearch = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'search-input');

/** The listing's scrolling area, moved by hand; gives its offset from the top after each step. */
async function listScroll(page: Page, to?: 'end'): Promise<number> {
  return page
    .getByTestId('market-list')
    .locator('ion-content')
    .evaluate(async (el, to) => {
      // An ion-content does not scroll itself but an element inside it, which has to be asked for;
      // scrollTop of the host would not tell the list's position.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // The browser limits the offset to what can be scrolled. With 2400 px of content in a view
      // of 800 px, asking for 2400 gives 1600; a list that fits gives 0. The caller gets the
      // offset really reached.
      if (to === 'end') scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop;
    }, to);
}

test.describe('a list loaded anew starts at its first card', () => {
  test('after another tab, a search and a reset', async ({ page }) => {
    await openListing(page, '/supply');
    const tabs = page.getByTestId('market-tabs').getByRole('tab');
    // Scrolled to the end first; the reload's answer must bring the user back to the first card.
    const reloadsToTop = async (act: () => Promise<void>, scrolled = true) => {
      const offset = await listScroll(page, 'end');
      // Guards the test itself: if the list had not moved, the check for offset 0 below would pass
      // without proving anything.
      if (scrolled) expect(offset).toBeGreaterThan(0);
      const answered = page.waitForResponse((r) => isList('gyxx')(r.request()));
      await act();
      // The answer is awaited before the offset is polled, so that the check speaks of the
      // reloaded list and not of a moment before it.
      await answered;
      await expect.poll(() => listScroll(page)).toBe(0);
      await expect(cards(page).first()).toBeInViewport();
    };
    await reloadsToTop(() => tabs.nth(1).tap());
    await reloadsToTop(() => tabs.nth(0).tap());
    await typeSearch(page, '小麦');
    await reloadsToTop(() => searchButton(page).tap());
    // One button does both jobs. Its label has to have changed before the next tap, or that tap
    // might submit the search again instead of resetting it.
    await expect(searchButton(page)).toHaveText('重置');
    // The search's few results may not scroll; the reset's full list still opens at its first card.
    await reloadsToTop(() => searchButton(page).tap(), false);
  });
});

test.describe('search', () => {
  test('a chosen field with its text goes out with the category; "重置" drops it', async ({ page }) => {
    await openListing(page, '/supply');
    await pickField(page, '联系电话');
    await expect(page.getByTestId('search-field')).toHaveText(glyphed('联系电话'));
    await typeSearch(page, '138');
    const sent = await submitAndWait(page, 'gyxx', searchButton(page));
    // The chosen field decides the name of the parameter: "联系电话" sends contact_phone. The exact
    // comparison also shows that no title parameter goes along.
    expect(sent).toEqual({ page: '1', limit: '15', category_id: '1', contact_phone: '138' });
    await expect(searchButton(page)).toHaveText('重置');
    await expect(cards(page).first()).toBeVisible();

    // The same button is tapped again, now as "重置". The reset loads the list anew with page, limit
    // and category alone.
    const reset = await submitAndWait(page, 'gyxx', searchButton(page));
    expect(reset).toEqual({ page: '1', limit: '15', category_id: '1' });
    await expect(searchInput(page)).toHaveValue('');
    await expect(searchButton(page)).toHaveText('搜索');
  });

  test('"搜索" with an empty box sends no search parameter and keeps "搜索"', async ({ page }) => {
    await openListing(page, '/supply');
    // Submitting an empty box still reloads the list; if it sent nothing, submitAndWait would time
    // out here.
    const sent = await submitAndWait(page, 'gyxx', searchButton(page));
    expect(sent).toEqual({ page: '1', limit: '15', category_id: '1' });
    await expect(searchButton(page)).toHaveText('搜索');
  });

  test('deleting the last character of a search in force resets it at once', async ({ page }) => {
    await openListing(page, '/supply');
    // No field was picked, so the text goes out as title. It has two characters on purpose: the
    // first Backspace leaves "玉" and the search stays in force, the second empties the box.
    await typeSearch(page, '玉米');
    expect(await submitAndWait(page, 'gyxx', searchButton(page))).toMatchObject({ title: '玉米' });
    // This key reaches the box because submitting on /supply leaves the focus there; on /seek it
    // would not.
    await page.keyboard.press('Backspace');
    await expect(searchButton(page)).toHaveText('重置');
    // Armed between the two key presses, so the request it catches is one that follows the
    // emptying of the box, with no tap on the button.
    const request = page.waitForRequest(isList('gyxx'));
    await page.keyboard.press('Backspace');
    expect(paramsOf(await request)).toEqual({ page: '1', limit: '15', category_id: '1' });
    await expect(searchButton(page)).toHaveText('搜索');
  });

  test('another field clears the box but keeps the old filter until the next submit', async ({ page }) => {
    await openListing(page, '/supply');
    // Listening starts after the listing has loaded, so the opening's own request is not counted.
    // The single entry expected further down is the submitted phone search; picking "地址" must not
    // add a second.
    const seen = listRequests(page, 'gyxx');
    await pickField(page, '联系电话');
    await typeSearch(page, '138');
    await submitAndWait(page, 'gyxx', searchButton(page));
    await pickField(page, '地址');
    await expect(searchInput(page)).toHaveValue('');
    await expect(searchButton(page)).toHaveText('重置');
    expect(seen).toHaveLength(1);

    await typeSearch(page, '寿光');
    // The button still resets; the keyboard's action key submits the new field.
    const request = page.waitForRequest(isList('gyxx'));
    await page.keyboard.press('Enter');
    // contact_phone is no longer among the parameters: the new field replaces the old filter, it
    // does not narrow the result further.
    expect(paramsOf(await request)).toEqual({ page: '1', limit: '15', category_id: '1', address: '寿光' });
    await expect(searchButton(page)).toHaveText('重置');
  });

  test("switching tabs keeps the search and lists the new category's matches", async ({ page }) => {
    await openListing(page, '/supply');
    await typeSearch(page, '供应');
    await submitAndWait(page, 'gyxx', searchButton(page));
    const tab = page.getByTestId('market-tabs').getByRole('tab', { name: '果蔬生鲜' });
    const request = page.waitForRequest(isList('gyxx'));
    await tab.tap();
    // The search text travels along unchanged while category_id goes from 1 to 2 and the list
    // starts at page 1 again.
    expect(paramsOf(await request)).toEqual({ page: '1', limit: '15', category_id: '2', title: '供应' });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(searchInput(page)).toHaveValue('供应');
    await expect(searchButton(page)).toHaveText('重置');
    await expect(cards(page).first()).toBeVisible();
    for (const t of await page.getByTestId('pub-title').allTextContents()) expect(t).toContain('供应');
  });

  // Each entry becomes a test of its own. The fields stand in the order of the picker's rows, and
  // keeps says whether the search box still has the focus after a submit. The constant assertion
  // keeps route and area as literal types, which openListing and submitAndWait require.
  const kinds = [
    { route: '/seek', area: 'qgxx', title: '求购信息', fields: ['标题', '联系人', '联系电话'], keeps: false },
    {
      route: '/supply',
      area: 'gyxx',
      title: '供应信息',
      fields: ['标题', '联系人', '联系电话', '地址', '处理方式', '面积'],
      keeps: true,
    },
  ] as const;
  for (const k of kinds) {
    test(`${k.route} offers ${k.fields.length} fields and ${k.keeps ? 'keeps' : 'closes'} the keyboard on submit`, async ({
      page,
    }) => {
      await openListing(page, k.route);
      await expect(page.locator('header').getByText(k.title, { exact: true })).toBeVisible();
      await page.getByTestId('search-field').tap();
      // Given a list, toHaveText checks the number and the order of the options as well as their
      // texts.
      await expect(page.getByTestId('picker').getByRole('option')).toHaveText([...k.fields]);
      // Cancelled, not confirmed, so the field stays as it was and the search below still goes out
      // as title.
      await page.getByTestId('picker-cancel').click();
      await expect(page.getByTestId('picker')).toHaveCount(0);
      await typeSearch(page, '玉米');
      // Checked before the submit too; otherwise a box that never had the focus would pass for a
      // keyboard closed by the submit.
      expect(await focusedIsSearch(page)).toBe(true);
      expect(await submitAndWait(page, k.area, searchButton(page))).toMatchObject({ title: '玉米' });
      await expect(searchButton(page)).toHaveText('重置');
      expect(await focusedIsSearch(page)).toBe(k.keeps);
    });
  }
});

test.describe('cards and favourites', () => {
  // Called inside the group, so its two hooks run around the tests of this group alone.
  keepFavourites();

  test('the publisher line is built from its three parts', async ({ page }) => {
    await openListing(page, '/supply');
    // This post shows the publisher part alone. The post checked next shows the contact part
    // alone, and that part brings its separator with it, so its line begins with a comma.
    await expect(card(page, '纯度100%压榨一级花生油，批量供应').getByTestId('pub-publisher')).toHaveText(
      '发布者: 刘场长',
    );
    await page.getByTestId('market-tabs').getByRole('tab', { name: '果蔬生鲜' }).tap();
    await expect(card(page, '洛川红富士苹果冷库货源').getByTestId('pub-publisher')).toHaveText(
      ', 联系人: 李秀英',
    );
    // A card can do without the description element altogether; it is not there with an empty
    // text.
    await expect(card(page, '洛川红富士苹果冷库货源').getByTestId('pub-description')).toHaveCount(0);
  });

  test("a description keeps its author's line breaks", async ({ page }) => {
    await openListing(page, '/supply');
    const text = card(page, '供应东北烘干二等黄玉米1500吨，水分14%以内').getByTestId('pub-description');
    await expect(text).toBeVisible();
    // innerText gives the lines as they are rendered. textContent would contain the line breaks
    // even if the style ran them together on screen, and the test would prove nothing.
    const lines = (await text.innerText()).split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/杂质低于0\.5%。$/);
    expect(lines[2]).toBe('欢迎饲料厂、深加工企业实地看货。');
  });

  test('the card opens from its title and from a tap beside it; its pill is a control of its own', async ({
    page,
  }) => {
    await openListing(page, '/supply');
    // A locator is looked up afresh at each use, so first still works after the detail page has
    // been opened and left again.
    const first = cards(page).first();
    // Two sibling controls: the title that opens the post and the pill.
    await expect(first.getByRole('button')).toHaveCount(2);
    await expect(first.getByRole('button').first()).toHaveAccessibleName(
      (await first.getByTestId('pub-title').innerText()).trim(),
    );
    await first.getByTestId('pub-time').tap();
    await waitForTop(page, '/push/detail');
    await backButton(page);
    await waitForTop(page, '/supply');
    // The second way in: the title control takes the focus and is opened from the keyboard instead
    // of by touch.
    await first.getByTestId('pub-open').press('Enter');
    await waitForTop(page, '/push/detail');
  });

  test('without a token the pill opens the login page and sends nothing', async ({ page }) => {
    await openListing(page, '/supply');
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/collect/')) writes.push(r.url());
    });
    await cards(page).first().getByTestId('pub-collect').tap();
    // The login page has to be open before writes is examined. Checked right after the tap, the
    // list could be empty merely because nothing had happened yet.
    await expect.poll(() => currentRoute(page)).toBe('/login');
    expect(writes).toEqual([]);
  });

  test('with a token the pill says "收藏成功" and then "取消成功"', async ({ page, request }) => {
    const token = await apiToken(request);
    await openApp(page);
    await setToken(page, token);
    await go(page, '/supply');
    const pill = cards(page).first().getByTestId('pub-collect');
    await expect(pill).toHaveText(glyphed('收藏'));
    await pill.tap();
    await expect(toast(page)).toHaveText('收藏成功');
    await expect(pill).toHaveText(glyphed('已收藏'));
    // The first toast has to leave before the second tap: the check on the toast's text expects a
    // single toast on the page.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await pill.tap();
    await expect(toast(page)).toHaveText('取消成功');
    await expect(pill).toHaveText(glyphed('收藏'));
    await expect.poll(() => currentRoute(page)).toBe('/supply');
  });
});

test.describe('detail', () => {
  keepFavourites();

  test('rows follow their conditions, whatever the kind', async ({ page }) => {
    await openListing(page, '/supply');
    await cards(page).first().tap();
    // The title is awaited before the rows are read, because rowLabels reads them once and does
    // not try again.
    await expect(titleCard(page).getByTestId('post-title')).toHaveText(
      '供应东北烘干二等黄玉米1500吨，水分14%以内',
    );
    expect(await rowLabels(page)).toEqual([
      '分类:',
      '联系人:',
      '联系电话:',
      '地址:',
      '处理方式:',
      '面积:',
      '发布者:',
      '发布企业:',
      '发布时间:',
    ]);
    await expect(titleCard(page).getByTestId('row-area')).toHaveText('面积:3000亩');

    // The next post has a way of handling but no area: "面积:" stays, empty.
    await page.getByTestId('neighbour-next').tap();
    await expect(titleCard(page).getByTestId('post-title')).toHaveText('纯度100%压榨一级花生油，批量供应');
    expect(await rowLabels(page)).toEqual([
      '分类:',
      '联系电话:',
      '处理方式:',
      '面积:',
      '发布者:',
      '发布时间:',
    ]);
    await expect(titleCard(page).getByTestId('row-area').locator('[data-part=value]')).toHaveText('');

    // An area without a way of handling shows neither.
    await page.getByTestId('detail-back').tap();
    await page.getByTestId('market-tabs').getByRole('tab', { name: '土地流转' }).tap();
    await card(page, '转让村东连片水浇地').tap();
    await expect(titleCard(page).getByTestId('post-title')).toHaveText('转让村东连片水浇地');
    expect(await rowLabels(page)).toEqual(['分类:', '联系电话:', '发布时间:']);
  });

  test('a purchase request has its own header and the same rows', async ({ page }) => {
    await openListing(page, '/seek');
    await cards(page).first().tap();
    // The heading is looked for inside the detail page, because the listing's own header carries
    // the same words.
    const detail = page.getByTestId('detail-page');
    await expect(detail.getByText('求购信息', { exact: true })).toBeVisible();
    expect(await rowLabels(page)).toEqual([
      '分类:',
      '联系人:',
      '联系电话:',
      '地址:',
      '处理方式:',
      '面积:',
      '发布者:',
      '发布企业:',
      '发布时间:',
    ]);
  });

  test('neighbours appear once the detail has arrived and move the page in place', async ({ page }) => {
    await openListing(page, '/supply');
    // Holds back the detail answer until the test calls release. A promise runs its function at
    // once, so release is already assigned when the next line is reached.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/api/gqxx/gyxx/detail?*', async (route) => {
      await gate;
      await route.continue();
    });
    await cards(page).first().tap();
    // With the answer still held, this title can only come from the post the list already had.
    // Attachments and neighbours are what has to wait for the detail.
    await expect(titleCard(page).getByTestId('post-title')).toHaveText(
      '供应东北烘干二等黄玉米1500吨，水分14%以内',
    );
    await expect(page.getByTestId('attachment-card')).toHaveAttribute('data-state', 'loading');
    await expect(page.getByTestId('neighbour-next')).toHaveCount(0);
    await expect(page.getByTestId('neighbour-prev')).toHaveCount(0);
    release();
    await expect(page.getByTestId('neighbour-next')).toHaveText('下一篇:纯度100%压榨一级花生油，批量供应');
    await expect(page.getByTestId('neighbour-prev')).toHaveCount(0);
    await expect(page.getByTestId('attachment-row')).toHaveCount(5);

    // The router's length before the move. The same length afterwards shows that the neighbour
    // took the place of the post instead of being opened on top of it.
    const depth = await page.evaluate(
      () => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length,
    );
    await page.getByTestId('neighbour-next').tap();
    await expect(titleCard(page).getByTestId('post-title')).toHaveText('纯度100%压榨一级花生油，批量供应');
    await expect(page.getByTestId('neighbour-prev')).toHaveText(
      '上一篇:供应东北烘干二等黄玉米1500吨，水分14%以内',
    );
    await expect(page.getByTestId('attachment-card')).toHaveAttribute('data-state', 'empty');
    await expect(page.getByTestId('attachment-card')).toContainText('暂无数据');
    expect(
      await page.evaluate(
        () => (window as unknown as { tovel: { router: { length: number } } }).tovel.router.length,
      ),
    ).toBe(depth);
  });

  test('the back arrow hands the favourite state to the list card', async ({ page, request }) => {
    const token = await apiToken(request);
    await openApp(page);
    await setToken(page, token);
    await go(page, '/supply');
    const first = cards(page).first();
    // The starting point: the post is not yet kept, so the tap on the detail page adds it. If it
    // were kept, the same tap would remove it.
    await expect(first.getByTestId('pub-collect')).toHaveText(glyphed('收藏'));
    await first.tap();
    const button = titleCard(page).getByTestId('collect');
    await expect(button).toHaveText(glyphed('收藏'));
    await button.tap();
    await expect(toast(page)).toHaveText('收藏成功');
    await expect(button).toHaveText(glyphed('已收藏'));
    await page.getByTestId('detail-back').tap();
    await expect.poll(() => currentRoute(page)).toBe('/supply');
    // The card read "收藏" when the post was opened; after the way back it has to show the change
    // made on the detail page.
    await expect(first.getByTestId('pub-collect')).toHaveText(glyphed('已收藏'));
  });

  test('adding and removing on the detail page hands back "collect" false', async ({ page, request }) => {
    const token = await apiToken(request);
    await openApp(page);
    await setToken(page, token);
    await go(page, '/supply');
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/collect/')) writes.push(new URL(r.url()).pathname);
    });
    const first = cards(page).first();
    // The favourite is added here on the card and removed later on the detail page, so the card
    // has to change twice and ends as it began.
    await first.getByTestId('pub-collect').tap();
    await expect(first.getByTestId('pub-collect')).toHaveText(glyphed('已收藏'));
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await first.tap();
    const button = titleCard(page).getByTestId('collect');
    await expect(button).toHaveText(glyphed('已收藏'));
    await button.tap();
    await expect(toast(page).filter({ hasText: '取消成功' })).toBeVisible();
    // The exact list shows that each tap wrote once and that opening the detail page wrote
    // nothing.
    expect(writes).toEqual(['/api/gqxx/gyxx/collect/add', '/api/gqxx/gyxx/collect/cancel']);
    await expect(button).toHaveText(glyphed('收藏'));
    await page.getByTestId('detail-back').tap();
    await expect(first.getByTestId('pub-collect')).toHaveText(glyphed('收藏'));
  });

  test('without a token the favourite button opens the login page each time and sends nothing', async ({
    page,
  }) => {
    await openListing(page, '/supply');
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/collect/')) writes.push(r.url());
    });
    await cards(page).first().tap();
    // Two rounds, so that the first refusal and the way back leave the button working as before:
    // the second tap has to open the login page again.
    for (let i = 0; i < 2; i++) {
      await titleCard(page).getByTestId('collect').tap();
      await expect.poll(() => currentRoute(page)).toBe('/login');
      await backButton(page);
      await expect.poll(() => currentRoute(page)).toBe('/push/detail');
    }
    expect(writes).toEqual([]);
  });

  test('the phone sheet copies the number; the address row copies the address', async ({ page }) => {
    await openListing(page, '/supply');
    await cards(page).first().tap();
    await titleCard(page).getByTestId('row-phone').tap();
    const sheet = page.getByTestId('app-sheet');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('13812345678');
    await expect(sheet.getByTestId('phone-拨打')).toBeVisible();
    await sheet.getByTestId('phone-复制').tap();
    await expect(toast(page)).toHaveText('复制成功');
    await expect(page.getByTestId('app-sheet')).toHaveCount(0);
    // Both copies report the same words. Unless the first toast has gone, the check after the
    // address row would pass on the toast of the phone number.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    await titleCard(page).getByTestId('row-address').tap();
    await expect(toast(page)).toHaveText('复制成功');
  });

  test('downloading an attachment saves it under its own name and opens it', async ({ page, request }) => {
    await openListing(page, '/supply');
    await cards(page).first().tap();
    const row = page.getByTestId('attachment-row').first();
    // Split into characters, 30 in all. The row shows the first 16, three dots and the last 8:
    // "2024年秋季玉米收购价格表（含...费标准）.xls".
    const name = Array.from('2024年秋季玉米收购价格表（含水分扣价与运费标准）.xls');
    await expect(row.getByTestId('attachment-name')).toHaveText(
      `${name.slice(0, 16).join('')}...${name.slice(-8).join('')}`,
    );
    // Shortened once, by its own rule: the whole text is on screen, extension included, with no second cut.
    const fits = await row
      .getByTestId('attachment-name')
      .evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis');
    expect(fits).toBe(true);
    await expect(row.getByTestId('attachment-icon')).toHaveAttribute('src', 'assets/imgs/files/ic_excel.png');
    const download = page.waitForEvent('download');
    await row.getByTestId('attachment-download').tap();
    const file = await download;
    // Saved under the attachment's own name, not the server's stored one.
    expect(file.suggestedFilename()).toBe(name.join(''));
    // path() waits for the download to end, so the whole file is read and then compared byte for
    // byte with what the server holds.
    const saved = readFileSync(await file.path());
    const original = await (await request.get('/uploads/seed/corn-price-2024.xls')).body();
    expect(saved.equals(original)).toBe(true);
  });
});

test.describe('first load', () => {
  test('once the main frame is up, the listing and a detail are rehearsed out of sight: no view is counted, nothing stays', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/gqxx/')) asked.push(path);
    });
    // Every page built on the stage with its content, seen from before the app starts.
    await page.addInitScript(() => {
      const w = window as unknown as { staged: string[] };
      w.staged = [];
      new MutationObserver(() => {
        document.querySelectorAll('[data-rehearsal]').forEach((e) => {
          const name = e.getAttribute('data-rehearsal') ?? '';
          // A stage counts once it holds a card or a title card; the bare frame is not enough.
          // Each name is noted once, in the order in which its content appeared.
          const built = e.querySelector('[data-testid="pub-item"], [data-testid="title-card"]');
          if (built && !w.staged.includes(name)) w.staged.push(name);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
    const staged = () => page.evaluate(() => (window as unknown as { staged: string[] }).staged);
    await warmedUp(page);
    expect(await staged()).toEqual(['/supply', '/push/detail']);
    // A title card was built, yet no detail request is among these: the rehearsed detail page is
    // drawn without asking the server for the post, and so no view is counted.
    expect(asked).toEqual(['/api/gqxx/gyxx/category', '/api/gqxx/gyxx/list']);
    await expect(page.locator('[data-rehearsal]')).toHaveCount(0);
    await expect(page.getByTestId('pub-item')).toHaveCount(0);

    // The real opening asks afresh, for the first category found during the rehearsal.
    asked.length = 0;
    await go(page, '/supply');
    await expect(cards(page).first()).toBeVisible();
    // Sorted before comparing, because the two requests may go out in either order here. What
    // counts is that both are sent again and neither is repeated.
    expect(asked.sort()).toEqual(['/api/gqxx/gyxx/category', '/api/gqxx/gyxx/list']);
  });

  test('a warm-up the server refuses shows nothing; the real opening asks again and shows its own error', async ({
    page,
  }) => {
    let refused = 0;
    await page.route('**/api/gqxx/gyxx/category', async (route) => {
      // Counts the attempts, so the test can tell one warm-up request from a retry, and later from
      // the real opening's own request. The refusal lies in the body's code; the HTTP status is
      // still a success.
      refused++;
      await route.fulfill({ json: { code: 1, msg: '分类暂不可用', data: {} } });
    });
    await openApp(page);
    await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('/main');
    await warmedUp(page);
    expect(refused).toBe(1);
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    await expect(page.getByTestId('loading-toast')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main');

    await go(page, '/supply');
    await expect(page.getByTestId('dialog-message')).toHaveText('分类暂不可用');
    // The second request proves that the opening does not settle for the failed answer of the
    // warm-up.
    expect(refused).toBe(2);
  });

  test('opening a listing asks once for its categories and once for the first page', async ({ page }) => {
    await openApp(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/gqxx/gyxx/')) asked.push(path);
    });
    await go(page, '/supply');
    await expect(cards(page).first()).toBeVisible();
    // Not sorted, so order and number both count: the categories first, then one list request.
    expect(asked).toEqual(['/api/gqxx/gyxx/category', '/api/gqxx/gyxx/list']);
  });

  test('the listing sends its first request before its page is built', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const w = window as unknown as { builtAt?: number };
      new MutationObserver(() => {
        // Keeps the moment the page first appeared; later changes to the document do not move it.
        if (w.builtAt === undefined && document.querySelector('[data-testid="supply-page"]'))
          w.builtAt = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await go(page, '/supply');
    await expect(cards(page).first()).toBeVisible();
    // A resource entry's startTime and performance.now() count from the same origin, so the two
    // can be compared directly. Sent at 800 ms and built at 830 ms would pass.
    const { sent, built } = await page.evaluate(() => ({
      sent: performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/api/gqxx/gyxx/category')?.startTime,
      built: (window as unknown as { builtAt?: number }).builtAt,
    }));
    expect(sent).toBeDefined();
    expect(built).toBeDefined();
    expect(sent!).toBeLessThan(built!);
  });

  test('opened again, the first page is asked for beside the categories, and again when another category came first', async ({
    page,
  }) => {
    await openApp(page);
    await go(page, '/supply');
    await expect(cards(page).first()).toBeVisible();
    const firstName = await page.getByTestId('market-tabs').getByRole('tab').first().textContent();
    await backButton(page);
    await expect.poll(() => currentRoute(page)).toBe('/main');
    // The main frame's warm-up rehearses the listing once it is up; those requests are not this opening's.
    await waitForTop(page, '/main');
    await warmedUp(page);

    const events: string[] = [];
    page.on('request', (r) => {
      // A list is noted when it is asked for, the categories when they are answered. "list 1"
      // ahead of "categories" therefore means that the first page was asked for without waiting
      // for the categories.
      if (isList('gyxx')(r)) events.push(`list ${paramsOf(r).category_id}`);
    });
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/gqxx/gyxx/category') events.push('categories');
    });
    await go(page, '/supply');
    await expect(cards(page).first()).toBeVisible();
    expect(events).toEqual(['list 1', 'categories']);
    await backButton(page);
    await expect.poll(() => currentRoute(page)).toBe('/main');

    // The categories now come in another order: the page asked for early is not the first category's.
    await page.route('**/api/gqxx/gyxx/category', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { list: unknown[] } };
      // Reversing the real answer puts another category first while every entry remains one the
      // server knows, so its list can really be loaded.
      body.data.list.reverse();
      await route.fulfill({ response: res, json: body });
    });
    events.length = 0;
    const answers = new Map<string, string[]>();
    // The page does not wait for an asynchronous listener, so an answer may reach the map a little
    // after its cards reach the screen. That is why the map is polled before it is read.
    page.on('response', async (r) => {
      if (!isList('gyxx')(r.request())) return;
      const body = (await r.json()) as { data: { list: { title: string }[] } };
      answers.set(
        paramsOf(r.request()).category_id ?? '',
        body.data.list.map((p) => p.title),
      );
    });
    await go(page, '/supply');
    const tabs = page.getByTestId('market-tabs').getByRole('tab');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // Shows that the reversed order is the one on screen; otherwise the checks below would test
    // the ordinary case again.
    expect(await tabs.first().textContent()).not.toBe(firstName);
    await expect(cards(page).first()).toBeVisible();
    expect(events[0]).toBe('list 1');
    // Takes the category of the last request: "list 5" gives "5". Had no list been asked for after
    // the categories came, "categories" would be left, for which there is no answer, and the poll
    // below would fail.
    const asked = (events.at(-1) ?? '').replace('list ', '');
    expect(asked).not.toBe('1');
    await expect.poll(() => answers.get(asked)?.[0]).toBeDefined();
    await expect(page.getByTestId('pub-title').first()).toHaveText(answers.get(asked)![0]!);
  });

  test("a slow first page answered after another tab was chosen leaves that tab's list in place", async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/gqxx/gyxx/list?*', async (route) => {
      // Holds category 1 alone; the list of the other tab passes at once and so overtakes it.
      if (new URL(route.request().url()).searchParams.get('category_id') === '1') await held;
      await route.continue();
    });
    // Installed before the app starts, so that its timers run on the clock which runPageFor moves
    // on at the end.
    await page.clock.install();
    await openApp(page);
    await go(page, '/supply');
    const tab = page.getByTestId('market-tabs').getByRole('tab', { name: '果蔬生鲜' });
    const answer = page.waitForResponse(
      (r) => isList('gyxx')(r.request()) && paramsOf(r.request()).category_id === '2',
    );
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    const body = (await (await answer).json()) as { data: { list: { title: string }[] } };
    const second = body.data.list.map((p) => p.title);
    await expect(page.getByTestId('pub-title')).toHaveText(second);
    // Armed before release, while the request is still held, so its answer cannot slip by.
    const late = page.waitForResponse(
      (r) => isList('gyxx')(r.request()) && paramsOf(r.request()).category_id === '1',
    );
    release();
    await (await late).finished();
    // The late answer is in the page; its clock runs on long enough for it to have been drawn, had it been taken.
    await runPageFor(page, 300);
    // Read once, after the extra time. A retrying check could pass at a moment before the late
    // list was drawn.
    expect(await page.getByTestId('pub-title').allTextContents()).toEqual(second);
  });
});

test.describe('refusals and broken answers', () => {
  test('a refused tab load shows "暂无数据" after the error dialog', async ({ page }) => {
    // In place before the app starts, so every request for the categories is refused, whether it
    // comes from the warm-up or from the opening.
    await page.route('**/api/gqxx/gyxx/category', (route) =>
      route.fulfill({ json: { code: 1, msg: '服务器繁忙，请稍后再试', data: {} } }),
    );
    await openApp(page);
    await go(page, '/supply');
    await expect(page.getByText('服务器繁忙，请稍后再试')).toBeVisible();
    await expect(page.getByTestId('supply-page').getByText('暂无数据')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('an undecodable tab list shows "加载失败，请稍后再试"', async ({ page }) => {
    // The code reports success, but the entry has nothing except its id. That counts as a failed
    // load with a message of its own, unlike a refusal, which leaves "暂无数据".
    await page.route('**/api/gqxx/qgxx/category', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { list: [{ category_id: 7 }] } } }),
    );
    await openApp(page);
    await go(page, '/seek');
    await expect(page.getByTestId('seek-page').getByText('加载失败，请稍后再试')).toBeVisible();
  });

  test('an undecodable detail keeps the listed post and fails only the attachments', async ({ page }) => {
    await openListing(page, '/supply');
    // Reports success with a post that is nearly empty. Its title "x" must not reach the screen:
    // the listed title has to stay, and the failure shows in the attachment card.
    await page.route('**/api/gqxx/gyxx/detail?*', (route) =>
      route.fulfill({ json: { code: 0, msg: '', data: { detail: { id: 1, title: 'x' } } } }),
    );
    await cards(page).first().tap();
    await expect(page.getByTestId('attachment-card')).toContainText('加载失败，请稍后再试');
    await expect(titleCard(page).getByTestId('post-title')).toHaveText(
      '供应东北烘干二等黄玉米1500吨，水分14%以内',
    );
  });

  test('a refused detail keeps the listed post with its own attachments', async ({ page }) => {
    await openListing(page, '/supply');
    await page.route('**/api/gqxx/gyxx/detail?*', (route) =>
      route.fulfill({ json: { code: 2, msg: '信息不存在或已下架', data: {} } }),
    );
    await cards(page).first().tap();
    await expect(page.getByText('信息不存在或已下架')).toBeVisible();
    // The five rows come from the listed post, since the detail was refused. The neighbours are
    // known from the detail answer alone and so stay away.
    await expect(page.getByTestId('attachment-row')).toHaveCount(5);
    await expect(page.getByTestId('neighbour-next')).toHaveCount(0);
  });
});
