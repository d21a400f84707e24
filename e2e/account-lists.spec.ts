/*
 * Checks the signed-in user's two lists, favourites and own posts, together with their detail
 * pages. Data is prepared over the API first, then the browser signs in with the same token and
 * opens the list, so that what is on screen can be compared with what the server was told. Tests
 * that add or remove something register a fresh account and can rely on exact card counts. The "my
 * posts" tests sign in to the shared account, depend on its seeded titles and review states, and
 * leave them as they are.
 */
import type { Page } from '@playwright/test';
import { expect, go, openApp, test, waitForTop } from './fixtures.testkit.ts';
import { apiToken, swipe } from './account.testkit.ts';
import {
  asUser,
  freshName,
  publicPosts,
  publishApproved,
  registerApi,
  signIn,
} from './account-area.testkit.ts';

const toast = (page: Page) => page.getByTestId('text-toast');
/** A server time stamp (seconds) as the app writes a full time, in the browser's time zone. */
const minute = (seconds: number) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(seconds * 1000));
/**
 * Both list screens use the same tab pages: 0 holds supply offers, 1 purchase requests. Counting
 * inside one page keeps cards of the other tab out of the result.
 */
const tabPage = (page: Page, i: number) => page.getByTestId(`mine-tab-page-${i}`);

test.describe('favourites', () => {
  /** A fresh account keeping the first two supply offers and the first purchase request. */
  async function openCollect(page: Page) {
    // The tests below remove favourites and count what is left, so each needs an account that
    // starts with none.
    const token = await registerApi(page.request, freshName());
    // The slice holds the number at two even if the server gives more than the limit asks for; the
    // card counts below depend on it.
    const supply = (await publicPosts(page.request, 'gyxx', 2)).slice(0, 2);
    const seek = (await publicPosts(page.request, 'qgxx', 1)).slice(0, 1);
    for (const [area, posts] of [
      ['gyxx', supply],
      ['qgxx', seek],
    ] as const) {
      for (const p of posts) {
        // The code is checked at once, because a refused favourite would otherwise show up later
        // as a puzzling card count. All of them are added before the app opens, so the first load
        // of the list already has them.
        const r = await asUser(page.request, token, 'post', `/api/gqxx/${area}/collect/add`, { id: p.id });
        expect(r.code).toBe(0);
      }
    }
    await openApp(page);
    await signIn(page, token);
    await go(page, '/collect');
    // Returning after both cards are drawn means a test never acts on a half-loaded list.
    await expect(tabPage(page, 0).getByTestId('col-item')).toHaveCount(2);
    return { supply, seek, token };
  }

  // hasText matches part of a card's text, so a title that also occurs inside another card would
  // match both.
  const card = (page: Page, title: string) =>
    tabPage(page, 0).getByTestId('col-item').filter({ hasText: title });

  test('dropping one asks first and takes only that card away', async ({ page }) => {
    const { supply } = await openCollect(page);
    const [a, b] = [supply[0]!, supply[1]!];
    await card(page, a.title).getByTestId('collect-drop').tap();
    await expect(page.getByTestId('dialog-message')).toHaveText('确定要取消当前收藏？');
    // With no cancel button in the dialog, the way to back out is a tap beside it. The point used
    // next, 20 across and 780 down, must lie outside the dialog box and inside the viewport.
    await expect(page.getByTestId('dialog-cancel')).toHaveCount(0);
    // A tap outside the dialog closes it and keeps the favourite.
    await page.mouse.click(20, 780);
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    await expect(card(page, a.title)).toHaveCount(1);

    // Listening starts before the taps, so the request sent on confirmation can't slip past. The
    // first dialog was dismissed before this point and plays no part in it.
    const dropped = page.waitForRequest('**/api/gqxx/gyxx/collect/cancel');
    await card(page, a.title).getByTestId('collect-drop').tap();
    await page.getByTestId('dialog-confirm').tap();
    // The body is form-encoded: id 12 travels as "id=12" and reads back as the text "12", hence
    // the String() on the other side. A missing body gives null and fails the comparison.
    expect(new URLSearchParams((await dropped).postData() ?? '').get('id')).toBe(String(a.id));
    await expect(toast(page)).toHaveText('取消成功');
    await expect(card(page, a.title)).toHaveCount(0);
    await expect(card(page, b.title)).toHaveCount(1);
  });

  test('the detail offers only "取消收藏"; its back arrow keeps the card, dropping there removes it', async ({
    page,
  }) => {
    const { supply } = await openCollect(page);
    const a = supply[0]!;
    await card(page, a.title).getByTestId('col-title').tap();
    await waitForTop(page, '/collect/detail');
    const detail = page.getByTestId('collect-detail');
    // Waiting for "done" gives the zero counts below their meaning; on a page still loading they
    // would pass because nothing is drawn yet.
    await expect(detail).toHaveAttribute('data-state', 'done');
    await expect(detail.getByTestId('post-title')).toHaveText(a.title);
    await expect(detail.getByTestId('collect-drop')).toHaveText('取消收藏');
    await expect(detail.getByTestId('collect')).toHaveCount(0);
    await expect(detail.getByTestId('attachment-download')).toHaveCount(0);
    await expect(detail.locator('[data-row]').last()).toHaveAttribute('data-row', '发布时间:');
    await page.getByTestId('detail-back').tap();
    await waitForTop(page, '/collect');
    await expect(card(page, a.title)).toHaveCount(1);

    await card(page, a.title).getByTestId('col-title').tap();
    await waitForTop(page, '/collect/detail');
    await page.getByTestId('collect-detail').getByTestId('collect-drop').tap();
    await page.getByTestId('dialog-confirm').tap();
    await expect(toast(page)).toHaveText('取消成功');
    // Nobody taps the back arrow this time: the detail closes itself after a successful drop and
    // uncovers the list.
    await waitForTop(page, '/collect');
    await expect(card(page, a.title)).toHaveCount(0);
    await expect(tabPage(page, 0).getByTestId('col-item')).toHaveCount(1);
  });

  test('a kept post taken down since shows an empty card and detail, and can still be dropped there', async ({
    page,
  }) => {
    const { supply, token } = await openCollect(page);
    // The account keeps a post of its own, which the reviewer then takes down; the favourite stays,
    // without its contents.
    const id = await publishApproved(page.request, token, 'gyxx', `将下架的供应${Date.now()}`);
    // The order matters: the post is approved, then kept, then rejected, so the favourite already
    // exists when its post goes away. The open list was loaded before all this and doesn't show
    // the new entry until it is told to refresh.
    expect((await asUser(page.request, token, 'post', '/api/gqxx/gyxx/collect/add', { id })).code).toBe(0);
    await page.request.post('/api/_test/review', { form: { id, action: 'reject', remark: '已下架' } });
    const gone = { id };
    // Pulled again, the list shows the server's entries as they are now.
    await page.evaluate(() =>
      (window as unknown as { tovel: { event: { fire(e: string): void } } }).tovel.event.fire('refresh'),
    );
    // A post that was taken down has no title to search for, so its card is found by the empty
    // title. A count of one also proves that the two ordinary favourites kept theirs.
    const empty = tabPage(page, 0)
      .getByTestId('col-item')
      .filter({ has: page.getByTestId('col-title').getByText(/^$/) });
    await expect(empty).toHaveCount(1);
    await expect(empty.getByTestId('col-description')).toHaveCount(0);

    // The title is empty and the description absent, which leaves the time as the part of the card
    // to tap.
    await empty.getByTestId('col-time').tap();
    await waitForTop(page, '/collect/detail');
    // Opening such a post raises a dialog that covers the page, and it has to be closed before the
    // drop button can be reached.
    await expect(page.getByTestId('dialog-message')).toBeVisible();
    await page.getByTestId('dialog-confirm').tap();
    const detail = page.getByTestId('collect-detail');
    await expect(detail).toHaveAttribute('data-state', 'done');
    await expect(detail.getByTestId('post-title')).toHaveText('');
    // A single row is left of the details, and the attachment card ends in its empty state instead
    // of waiting for files.
    await expect(detail.locator('[data-row]')).toHaveCount(1);
    await expect(detail.getByTestId('attachment-card')).toHaveAttribute('data-state', 'empty');

    const dropped = page.waitForRequest('**/api/gqxx/gyxx/collect/cancel');
    await detail.getByTestId('collect-drop').tap();
    await page.getByTestId('dialog-confirm').tap();
    expect(new URLSearchParams((await dropped).postData() ?? '').get('id')).toBe(String(gone.id));
    await expect(toast(page)).toHaveText('取消成功');
    await waitForTop(page, '/collect');
    // Two favourites at the start, one added, one dropped: the list is back at two.
    await expect(tabPage(page, 0).getByTestId('col-item')).toHaveCount(supply.length);
  });

  test('swiping to "求购信息" shows the purchase-request favourites', async ({ page }) => {
    const { seek } = await openCollect(page);
    // With no cards in the second tab beforehand, the one counted after the swipe must have come
    // from showing that tab. The negative distance moves from tab 0 to tab 1.
    await expect(tabPage(page, 1).getByTestId('col-item')).toHaveCount(0);
    await swipe(page, tabPage(page, 0), -250);
    await expect(tabPage(page, 1).getByTestId('col-item')).toHaveCount(1);
    await expect(tabPage(page, 1).getByTestId('col-title')).toHaveText(seek[0]!.title);
  });
});

test.describe('my posts', () => {
  // Matches the whole title exactly, and in the title element alone, so a post that mentions the
  // same words in its text or in a longer title isn't picked up.
  const item = (page: Page, title: string) =>
    page
      .getByTestId('my-item')
      .filter({ has: page.getByTestId('my-title').getByText(title, { exact: true }) });

  // Set again before each test and kept out here so that a test can also ask the API as the same
  // account the browser uses.
  let token = '';
  test.beforeEach(async ({ page }) => {
    token = await apiToken(page.request);
    await openApp(page);
    await signIn(page, token);
    await go(page, '/publish');
    await expect(tabPage(page, 0).getByTestId('my-item').first()).toBeVisible();
  });

  test('each review state has its label; the remark unfolds and folds only once reviewed', async ({
    page,
  }) => {
    // Each row gives a title, the label expected on its card and whether the card offers a remark
    // to unfold.
    const cases: [string, string, boolean][] = [
      ['寿光精品西红柿直供商超', '审核通过', false],
      ['新季优质强筋小麦300吨待售', '待审核', false],
      // Waiting for review: its remark stays hidden.
      ['寿光彩椒大量上市', '待审核', false],
      ['九成新四驱拖拉机转让', '审核未通过', true],
    ];
    for (const [title, label, remark] of cases) {
      // The label is awaited first; it proves the card is drawn, so a zero count for the toggle on
      // the next line isn't just an early look.
      await expect(item(page, title).getByTestId('audit-label')).toHaveText(label);
      await expect(item(page, title).getByTestId('remark-toggle')).toHaveCount(remark ? 1 : 0);
    }
    const rejected = item(page, '九成新四驱拖拉机转让');
    // A folded remark is absent from the page rather than hidden, which is why its count is tested
    // and not its visibility.
    await expect(rejected.getByTestId('remark-text')).toHaveCount(0);
    await rejected.getByTestId('remark-toggle').tap();
    await expect(rejected.getByTestId('remark-text')).toHaveText(
      '联系电话与企业登记信息不符，请核实后重新提交。',
    );
    await expect(rejected.getByTestId('remark-toggle')).toHaveAttribute('aria-expanded', 'true');
    await rejected.getByTestId('remark-toggle').tap();
    await expect(rejected.getByTestId('remark-text')).toHaveCount(0);
    // Tapping a card's title opens the detail, so the toggle must keep its own taps from doing the
    // same. Still being on the list route after two of them shows that it does.
    expect(
      await page.evaluate(
        () => (window as unknown as { tovel: { router: { current: string } } }).tovel.router.current,
      ),
    ).toBe('/publish');
  });

  // A null remark both picks the "no remark card" branch and words the test's name.
  for (const [title, label, remark] of [
    ['九成新四驱拖拉机转让', '审核未通过', '联系电话与企业登记信息不符，请核实后重新提交。'],
    ['寿光精品西红柿直供商超', '审核通过', null],
  ] as const) {
    test(`the detail of "${title}" shows its state, "提交时间:" and ${remark ? 'the remark' : 'no remark card'}`, async ({
      page,
    }) => {
      await item(page, title).getByTestId('my-title').tap();
      await waitForTop(page, '/publish/detail');
      // The last match is taken so that the locator stays a single element if more than one detail
      // page is in the document.
      const detail = page.getByTestId('detail-page').last();
      await expect(detail.getByTestId('audit-label')).toHaveText(label);
      await expect(detail.locator('[data-row]').last()).toHaveAttribute('data-row', '提交时间:');
      // Attachments arrive separately from the post. Until they have left "loading", a zero count
      // of download links would prove nothing.
      await expect(detail.getByTestId('attachment-card')).not.toHaveAttribute('data-state', 'loading');
      await expect(detail.getByTestId('attachment-download')).toHaveCount(0);
      // The card's heading and the remark are read as one run of text with nothing between them.
      if (remark) await expect(detail.getByTestId('remark-card')).toContainText(`审核备注(原因)${remark}`);
      else await expect(detail.getByTestId('remark-card')).toHaveCount(0);
    });
  }

  test('an approved post is dated by its submission, on its card and its detail', async ({ page }) => {
    const title = '寿光精品西红柿直供商超';
    // The expected time comes from the server's own record, so the test doesn't depend on when the
    // data was seeded. The post has to be among the first ten of the account.
    const own = await asUser<{ list: { title: string; created_at: number; publish_time: number | null }[] }>(
      page.request,
      token,
      'get',
      '/api/gqxx/gyxx/my/list?page=1&limit=10',
    );
    const post = own.data.list.find((p) => p.title === title)!;
    // Formatted to the minute in Shanghai time: a stamp of 0 reads 08:00 and one of 7200 reads
    // 10:00 on the same day. Two times within one minute would look alike, so the check below
    // first makes sure that they differ.
    const submitted = minute(post.created_at);
    // The seeded review let the post out two hours after it came in: the two times read differently.
    expect(minute(post.publish_time!)).not.toBe(submitted);

    await expect(item(page, title).getByTestId('audit-label')).toHaveText('审核通过');
    await expect(item(page, title).getByTestId('my-time')).toHaveText(submitted);
    await item(page, title).getByTestId('my-title').tap();
    await waitForTop(page, '/publish/detail');
    const detail = page.getByTestId('detail-page').last();
    await expect(detail.getByTestId('attachment-card')).not.toHaveAttribute('data-state', 'loading');
    // Reads the value part alone, without the row's label.
    await expect(detail.locator('[data-row="提交时间:"] [data-part="value"]')).toHaveText(submitted);
  });

  test('the purchase requests tab shows its own posts', async ({ page }) => {
    // Items are looked up in the whole page, not in one tab, so these titles must not occur among
    // the supply posts.
    await page.getByTestId('mine-tabs').getByText('求购信息').tap();
    await expect(item(page, '求购苗木').getByTestId('audit-label')).toHaveText('审核未通过');
    await expect(item(page, '求购东北非转基因大豆120吨').getByTestId('audit-label')).toHaveText('待审核');
  });
});

test.describe('the own lists keep the line breaks of a post', () => {
  // Line breaks, a blank line and an indent, as an author types them into the publishing form.
  const content = '产地直供，量大从优\n  规格：单果200克以上\n\n联系时请说明用途';

  // One post can stand in both lists, as the author's own and as a favourite, so the same
  // preparation serves both rows; route and test ids are all that changes.
  for (const [list, route, card, description] of [
    ['my posts', '/publish', 'my-item', 'my-description'],
    ['favourites', '/collect', 'col-item', 'col-description'],
  ] as const) {
    test(`${list}: the card shows the content's lines as the detail does`, async ({ page }) => {
      // A new account owns this one post and nothing else, so the card needs no filter by title.
      const token = await registerApi(page.request, freshName());
      const cats = await asUser<{ list: { category_id: number }[] }>(
        page.request,
        token,
        'get',
        '/api/gqxx/gyxx/category',
      );
      // Submitting over the API hands the content over exactly as written, so a lost break can't
      // be blamed on the form.
      const submitted = await asUser<{ id: number }>(page.request, token, 'post', '/api/gqxx/push/submit', {
        type: 'gyxx',
        category_id: cats.data.list.at(-1)!.category_id,
        fbqy: '青禾农业科技有限公司',
        title: `多行内容的供应${Date.now()}`,
        content,
        contact_phone: '13912345678',
        contact_fullname: '李青禾',
      });
      expect(submitted.code).toBe(0);
      const id = submitted.data.id;
      await page.request.post('/api/_test/review', { form: { id } });
      // The favourites list needs this step. For "my posts" it makes no difference, as that list
      // shows what the account wrote.
      expect((await asUser(page.request, token, 'post', '/api/gqxx/gyxx/collect/add', { id })).code).toBe(0);

      await openApp(page);
      await signIn(page, token);
      await go(page, route);
      const text = tabPage(page, 0).getByTestId(card).getByTestId(description);
      // The text below is read once, without retrying, so the card must be there by now. Exactly
      // one match is also what evaluate requires of its locator.
      await expect(text).toHaveCount(1);
      // What the reader sees: innerText follows the rendering, where folded breaks would read as spaces.
      expect(await text.evaluate((el) => (el as HTMLElement).innerText)).toBe(content);
    });
  }
});
