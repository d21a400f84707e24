/*
 * Drives the gallery page's widgets in a browser: the paged and the one-record list, picker,
 * inputs, tab bars, ticker and HTML content. Each test opens its section through openGallery,
 * takes positions from box() and, where a gesture matters, sends touches through Finger at those
 * coordinates. List requests are recorded by watchPages in an array that goes on filling, so it
 * has to be attached before the gallery opens or the first load is missed. Three tests that expect
 * nothing to happen install the page's clock and run it forward before they check.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, go, openApp, runPageFor, test } from './fixtures.testkit.ts';

/**
 * Compared as an exact pathname in watchPages, and used with wildcards around it to route the
 * list's answers.
 */
const LIST_PATH = '/api/_gallery/list';

/**
 * Starts the app, moves to the gallery route and returns the section's locator, already scrolled
 * into view. Tests that count requests or replace answers set that up before calling this, because
 * the lists load as the gallery opens.
 */
async function openGallery(page: Page, section: string): Promise<Locator> {
  await openApp(page);
  await go(page, '/_gallery');
  const el = page.getByTestId(`gallery-${section}`);
  await el.scrollIntoViewIfNeeded();
  // A font that arrives late changes text widths, so boxes measured before this point could shift
  // afterwards.
  await page.evaluate(() => document.fonts.ready);
  return el;
}

/** A finger on the glass: CDP touch events, so the page sees real touches and scrolls as a phone does. */
class Finger {
  /**
   * Opening a CDP session is asynchronous, which a constructor can't await; on() opens it and
   * hands it in.
   */
  private constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }
  /** `at`: the event's own time in seconds since the epoch; without it, the time it is sent. */
  async down(x: number, y: number, at?: number) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: at,
    });
  }
  async move(x: number, y: number, at?: number) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: at,
    });
  }
  async up(at?: number) {
    // A touchEnd carries no touch points: the empty list is what says that the finger has left the
    // glass.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at });
  }
  /** Moves in small steps from (x, from) to (x, to), as a slow drag does. */
  async drag(x: number, from: number, to: number, step = 6) {
    // The finger must already be down at `from`, and the two ends must differ, since the sign of
    // their distance is what moves y on. The first move is one step past `from` and the last is
    // the last whole step that doesn't pass `to`: from 40 to 80 by 6 sends 46, 52, 58, 64, 70 and
    // 76. The finger stays down afterwards, so drags can be chained and states checked in between.
    const dir = Math.sign(to - from);
    for (let y = from + dir * step; dir > 0 ? y <= to : y >= to; y += dir * step) await this.move(x, y);
  }
  /**
   * Presses, drags one step a frame and rests before lifting, on the events' own times rather than the speed
   * they are sent at: the browser reads a finger at rest, so what it drags does not fling on, however loaded
   * the machine. The times lie in the recent past, so none is ahead of the browser's clock.
   */
  async restingDrag(x: number, from: number, to: number, step = 4) {
    const FRAME_S = 0.016;
    const REST_S = 0.1;
    // One second back leaves room for the whole gesture. A picker row of 36 px is 9 moves of 4 px,
    // so the lift is stamped 9 × 0.016 + 0.1 = 0.244 s after the press, still about 0.75 s in the
    // past. Up to 56 moves fit this way, about 224 px at the default step; a longer drag needs an
    // earlier start.
    let at = Date.now() / 1000 - 1;
    await this.down(x, from, at);
    const dir = Math.sign(to - from);
    // The time is advanced before it is sent, so the first move is stamped 16 ms after the press
    // and no two events share a time.
    for (let y = from + dir * step; dir > 0 ? y <= to : y >= to; y += dir * step)
      await this.move(x, y, (at += FRAME_S));
    // The gap between the last move and the lift is what reads as a finger at rest; without it the
    // wheel could run on past the row it was dragged to.
    await this.up(at + REST_S);
  }
}

/**
 * boundingBox gives null for an element that isn't visible. Throwing here stops the test at the
 * cause and spares the callers a null check. The values are viewport coordinates, the same ones
 * the touch events take.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The pages a demo list is asked for, in order: the paged list asks 15 at a time, the one-record list 3. */
function watchPages(page: Page, limit = 15): number[] {
  // The caller holds this same array while the listener goes on adding to it, so a later check or
  // poll sees the requests made in the meantime.
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Both demo lists ask the same path, so the page size is what tells them apart. Search
    // parameters are strings, hence the conversion of the limit.
    if (url.pathname === LIST_PATH && url.searchParams.get('limit') === String(limit))
      pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

async function listReady(page: Page) {
  const list = page.getByTestId('gallery-list');
  // 15 cards are one full page, so the first load is over before any gesture starts. Scrolling
  // comes after that, once the cards are laid out.
  await expect(list.getByTestId('note-card')).toHaveCount(15);
  await page.getByTestId('gallery-widgets-list').scrollIntoViewIfNeeded();
  return list;
}

/** Scrolls the list's own area to its end. */
async function scrollListToEnd(list: Locator) {
  // The element that scrolls is inside ion-content and is handed out by getScrollElement; setting
  // scrollTop on ion-content itself would not move the cards. The browser clamps the value to the
  // largest possible offset.
  await list.locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.describe('paged list', () => {
  test('pull down: "下拉刷新", "释放以刷新", then "刷新中..." for 2 s and "刷新完成", reloading page 1', async ({
    page,
  }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    const list = await listReady(page);
    const header = list.getByTestId('refresh-header');
    const b = await box(list);
    const f = await Finger.on(page);
    await f.down(200, b.y + 40);
    // The last move of this drag is at +76, 36 px below the press: enough to show the header, too
    // little to arm it.
    await f.drag(200, b.y + 40, b.y + 80);
    await expect(header).toHaveAttribute('data-state', 'pulling');
    await expect(header).toContainText('下拉刷新');
    await expect(header).toBeVisible();
    // Goes on with the same finger to +236, 196 px below the press, which arms the refresh.
    await f.drag(200, b.y + 80, b.y + 240);
    await expect(header).toContainText('释放以刷新');
    // The finger is still down. An armed header alone must not ask for anything; the reload
    // belongs to the release.
    expect(pages).toEqual([1]);
    await f.up();
    await expect(header).toContainText('刷新中...');
    // Started once the header is seen running, so the measured time falls somewhat short of the
    // full 2 s. That is why the bound below is 1500 and not 2000.
    const started = Date.now();
    await expect(header).toContainText('刷新完成', { timeout: 4000 });
    // The header ran for the fixed delay before the reload was asked for.
    expect(Date.now() - started).toBeGreaterThan(1500);
    expect(pages).toEqual([1, 1]);
    await expect(header).toContainText(/刷新于 \d{1,2}:\d{2}/);
    // Then the header folds away and the first card is back at the top of the frame.
    await expect(header).toBeHidden({ timeout: 3000 });
    // Polled because the card is still moving while the header folds. The distance is taken from
    // the top of the list, so it doesn't depend on where the list sits on the screen.
    await expect
      .poll(async () => (await box(list.getByTestId('note-card').first())).y - b.y)
      .toBeLessThan(20);
  });

  test('a short pull springs back without a reload', async ({ page }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    const list = await listReady(page);
    const b = await box(list);
    const f = await Finger.on(page);
    // Installed before the press, so that a timer started by the release runs on this clock and
    // can be carried past a refresh's full length.
    await page.clock.install();
    await f.down(200, b.y + 40);
    // The last move is 48 px below the press, against 196 px in the test that arms the refresh.
    await f.drag(200, b.y + 40, b.y + 90);
    await f.up();
    await expect(list.getByTestId('refresh-header')).toBeHidden();
    // Longer than a refresh's run on the page's clock: no page was asked for.
    await runPageFor(page, 2500);
    expect(pages).toEqual([1]);
  });

  test('pull up at the end loads the next page, and after the short last page the end line shows', async ({
    page,
  }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    const list = await listReady(page);
    const cards = list.getByTestId('note-card');
    const footer = list.getByTestId('load-footer');
    const frame = list.getByTestId('load-footer-frame');
    // Waits for the footer's frame to fold back to height 0, so that the next pull doesn't start
    // on a footer still open from the load before.
    const folded = () => expect.poll(async () => (await box(frame)).height, { timeout: 3000 }).toBe(0);
    const b = await box(list);
    const f = await Finger.on(page);
    // Goes to the end of the list first, so that the drag pulls the footer up and isn't spent on
    // scrolling cards. The finger is left down about 198 px above its press, and the caller lifts
    // it after looking at the footer.
    const pullUp = async () => {
      await scrollListToEnd(list);
      await f.down(200, b.y + b.height - 40);
      await f.drag(200, b.y + b.height - 40, b.y + b.height - 240);
    };

    await pullUp();
    await expect(footer).toContainText('释放以加载更多');
    await f.up();
    await expect(footer).toContainText('加载中...');
    await expect(cards).toHaveCount(30, { timeout: 4000 });
    expect(pages).toEqual([1, 2]);
    await folded();

    // Page 3 is full and brings 30 + 15 = 45 cards. Page 4 holds only 2, which makes 47, and a
    // page shorter than 15 is what ends the list.
    for (const [count, asked] of [
      [45, [1, 2, 3]],
      [47, [1, 2, 3, 4]],
    ] as const) {
      await pullUp();
      await f.up();
      await expect(cards).toHaveCount(count, { timeout: 4000 });
      expect(pages).toEqual(asked);
      await folded();
    }
    await expect(list.getByTestId('no-more')).toHaveText('没有更多数据');
    await scrollListToEnd(list);

    // At the end there is no load action: a pull up neither arms the footer nor asks for a page.
    await page.clock.install();
    await pullUp();
    // Checked with the finger still down, when an armed footer would be on screen.
    await expect(footer).toHaveCount(0);
    expect((await box(frame)).height).toBe(0);
    await f.up();
    await runPageFor(page, 2500);
    expect(pages).toEqual([1, 2, 3, 4]);
  });

  test('the "refresh" event reloads page 1 at once', async ({ page }) => {
    const pages = watchPages(page);
    await openGallery(page, 'widgets-list');
    await listReady(page);
    await page.getByTestId('fire-refresh').click();
    await expect.poll(() => pages).toEqual([1, 1]);
  });

  test('failed, empty and loading states with the server misbehaving', async ({ page }) => {
    // The envelope reports success and only the record is malformed, its id being text. The list
    // has to show its failure view for that too, not just for a failed request.
    let answer: object | null = { code: 0, msg: '', data: { list: [{ id: 'not a number' }] } };
    // The handler reads `answer` at the time of each request, so assigning a new value changes
    // what the next reload gets without routing again.
    await page.route(`**${LIST_PATH}*`, async (route) => {
      if (answer === null) return; // never answers: the list keeps loading
      await route.fulfill({ json: answer });
    });
    await openGallery(page, 'widgets-list');
    const list = page.getByTestId('gallery-list');
    await expect(list.getByText('加载失败，请稍后再试')).toBeVisible();

    answer = { code: 0, msg: '', data: { list: [] } };
    await page.getByTestId('fire-refresh').click();
    await expect(list.getByText('暂无数据')).toBeVisible();
    await expect(list.getByText('加载失败，请稍后再试')).toHaveCount(0);
    // An empty page is also shorter than 15, yet the end line must not appear beside the empty
    // view.
    await expect(list.getByTestId('no-more')).toHaveCount(0);
  });

  test('shows the loading view until the first page arrives', async ({ page }) => {
    // A handler that neither fulfils nor continues leaves the request pending, which holds the
    // list in its loading state for as long as the test looks.
    await page.route(`**${LIST_PATH}*`, () => {});
    await openGallery(page, 'widgets-list');
    const list = page.getByTestId('gallery-list');
    await expect(list.getByText('加载中...')).toBeVisible();
    await expect(list.getByTestId('fade-cube')).toBeVisible();
  });
});

test.describe('picker', () => {
  // A locator is looked up again at each use, so the same one follows the wheel from choice to
  // choice.
  const chosen = (column: Locator) => column.locator('[role="option"][aria-selected="true"]');
  const scrollTop = (column: Locator) => column.evaluate((el) => el.scrollTop);

  /** Turns a wheel by touch: a slow drag of `rows` rows up (positive) or down, then the finger lifts. */
  async function turn(page: Page, column: Locator, rows: number) {
    // Presses the middle of the column and moves 36 px a row, the height of one row. A positive
    // count moves the finger up and brings later rows to the middle: 1 drags from y to y - 36. The
    // box is read once, so the sheet has to be at rest before this is called.
    const b = await box(column);
    const f = await Finger.on(page);
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    await f.restingDrag(x, y, y - rows * 36);
  }

  test('opens at the selection, a wheel turned by touch changes the choice, and "确定" hands it over', async ({
    page,
  }) => {
    const section = await openGallery(page, 'widgets-picker');
    const button = section.getByTestId('wp-field');
    await expect(button).toContainText('联系人');
    await button.click();
    const sheet = page.getByTestId('picker');
    // Waited for before a wheel is turned or the header dragged: the touches go to coordinates
    // measured once, which would miss if the sheet were still moving.
    await expect(sheet).toHaveAttribute('data-settled', 'true');
    const column = sheet.getByTestId('picker-column-0');
    await expect(chosen(column)).toHaveText('联系人');
    await expect(chosen(column).locator('[data-face]')).toHaveCSS('color', 'rgb(50, 197, 135)');
    // The offset is the row's index times 36. The field's value is the second row, index 1, so the
    // wheel opens at 36; one row further is 72.
    await expect.poll(() => scrollTop(column)).toBe(36);

    await turn(page, column, 1);
    await expect(chosen(column)).toHaveText('联系电话');
    await expect.poll(() => scrollTop(column)).toBe(72);
    await sheet.getByTestId('picker-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(button).toContainText('联系电话');
  });

  test('"取消" closes without a choice, and the next opening starts where the wheel was turned to', async ({
    page,
  }) => {
    const section = await openGallery(page, 'widgets-picker');
    const button = section.getByTestId('wp-field');
    await button.click();
    const sheet = page.getByTestId('picker');
    await expect(sheet).toHaveAttribute('data-settled', 'true');
    const column = sheet.getByTestId('picker-column-0');
    await expect(chosen(column)).toHaveText('联系人');
    await turn(page, column, -1);
    await expect(chosen(column)).toHaveText('标题');
    await sheet.getByTestId('picker-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(button).toContainText('联系人');

    await button.click();
    await expect(page.getByTestId('picker')).toHaveAttribute('data-settled', 'true');
    // The wheel's last position and the field's value are kept apart: the picker reopens on the
    // row it was turned to, while the field still shows the choice it had before.
    await expect(chosen(page.getByTestId('picker-column-0'))).toHaveText('标题');
    // A tap outside the sheet closes it the same way.
    await page.mouse.click(187, 100);
    await expect(page.getByTestId('picker')).toHaveCount(0);
    await expect(button).toContainText('联系人');
  });

  test('the back button closes the sheet and leaves the page where it is', async ({ page }) => {
    const section = await openGallery(page, 'widgets-picker');
    await section.getByTestId('wp-field').click();
    await expect(page.getByTestId('picker')).toBeVisible();
    // The back button reaches the page as a "backbutton" event on the document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('picker')).toHaveCount(0);
    // The sheet uses up the press: if it also reached the router, the gallery would no longer be
    // the current route.
    expect(
      await page.evaluate(
        () => (window as unknown as { tovel: { router: { current: string } } }).tovel.router.current,
      ),
    ).toBe('/_gallery');
  });

  test('dragging the header down, or a change of page, closes the sheet without a choice', async ({
    page,
  }) => {
    const section = await openGallery(page, 'widgets-picker');
    const button = section.getByTestId('wp-field');
    await button.click();
    const sheet = page.getByTestId('picker');
    await expect(sheet).toHaveAttribute('data-settled', 'true');
    // The cancel button stands in for the header's vertical position; the press itself is at 187,
    // the middle of the 375 wide screen.
    const head = await box(sheet.getByTestId('picker-cancel'));
    const f = await Finger.on(page);
    await f.down(187, head.y + head.height / 2);
    await f.drag(187, head.y + head.height / 2, head.y + 150);
    await f.up();
    await expect(sheet).toHaveCount(0);
    await expect(button).toContainText('联系人');

    await button.click();
    await expect(page.getByTestId('picker')).toHaveAttribute('data-settled', 'true');
    // The navigation's promise is dropped on purpose with void, so evaluate returns at once and
    // the check that follows does the waiting.
    await page.evaluate(() => {
      void (window as unknown as { tovel: { router: { go(n: string): Promise<unknown> } } }).tovel.router.go(
        '/_xss',
      );
    });
    await expect(page.getByTestId('picker')).toHaveCount(0);
  });

  test('two columns: changing the province puts the city back on its first row', async ({ page }) => {
    const section = await openGallery(page, 'widgets-picker');
    await section.getByTestId('wp-area').click();
    const sheet = page.getByTestId('picker');
    await expect(sheet).toHaveAttribute('data-settled', 'true');
    await expect(sheet).toContainText('选择所在地区');
    const provinces = sheet.getByTestId('picker-column-0');
    const cities = sheet.getByTestId('picker-column-1');
    await expect(chosen(provinces)).toHaveText('山东省');
    await turn(page, cities, 2);
    await expect(chosen(cities)).toHaveText('烟台市');
    await turn(page, provinces, 1);
    await expect(chosen(provinces)).toHaveText('河南省');
    // The city column gets new rows and must also lose its old offset. If it stayed two rows down,
    // it would stand on 开封市, the third city of the new province.
    await expect(chosen(cities)).toHaveText('郑州市');
    await expect.poll(() => scrollTop(cities)).toBe(0);
    await expect(cities.locator('[role="option"]')).toHaveText(['郑州市', '洛阳市', '开封市', '南阳市']);
    await sheet.getByTestId('picker-confirm').click();
    await expect(section.getByTestId('wp-area')).toContainText('河南省 郑州市');
  });
});

test.describe('input', () => {
  test('filters typed and pasted text, hides a password behind "*", and keeps copy out of it', async ({
    page,
    context,
  }) => {
    // Reading and writing the clipboard from the page needs these permissions; without them the
    // browser may refuse the calls.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const section = await openGallery(page, 'widgets-input');
    const name = section.getByTestId('wi-name');
    await name.click();
    await page.evaluate(() => navigator.clipboard.writeText('ab-12 c'));
    await page.keyboard.press('Control+V');
    // The dash and the space are dropped from the pasted text, as they are from typed text.
    await expect(name).toHaveValue('ab12c');
    await page.keyboard.type('.xyz-ABCDEFGHIJK');
    // The dash goes, and the value stops at 16 characters: 5 from the paste, then ".xyz" and
    // "ABCDEFG". The H to K that follow no longer fit.
    await expect(name).toHaveValue('ab12c.xyzABCDEFG');
    await expect(section.getByTestId('wi-echo')).toContainText('ab12c.xyzABCDEFG');

    const phone = section.getByTestId('wi-phone');
    await phone.click();
    await page.keyboard.type('138-0013 8000x99');
    // Only the digits stay, and only the first 11 of them: the "x" is filtered out and the "99"
    // comes after the field is full.
    await expect(phone).toHaveValue('13800138000');

    const password = section.getByTestId('wi-password');
    await password.click();
    await page.keyboard.type('secret12');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveCSS('font-family', /tovel-mask/);
    // Puts a known text on the clipboard first. The select-all that follows gives the copy
    // something to take, so a copy that got through would replace this text.
    await page.evaluate(() => navigator.clipboard.writeText('unchanged'));
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('unchanged');

    // The suffix shows the password; the action key runs the field's completion.
    await section.getByTestId('wi-password-box').locator('[role="button"]').click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('secret12');
    await password.press('Enter');
    await expect(section.getByTestId('wi-echo')).toContainText('已提交：ab12c.xyzABCDEFG');
  });

  test('the box: full width, 12 inside without side views, none beside them', async ({ page }) => {
    const section = await openGallery(page, 'widgets-input');
    const pads = async (id: string) =>
      section.getByTestId(`${id}-box`).evaluate((el) => {
        const cs = getComputedStyle(el);
        return [cs.paddingLeft, cs.paddingRight, cs.backgroundColor, cs.overflow];
      });
    // Order: left, right, background, overflow. A side without a view of its own is padded by 12,
    // a side with one by 0: the phone field has none, the name field one on the left, the search
    // field one on each side.
    expect(await pads('wi-phone')).toEqual(['12px', '12px', 'rgb(249, 249, 249)', 'hidden']);
    expect(await pads('wi-name')).toEqual(['0px', '12px', 'rgb(249, 249, 249)', 'hidden']);
    expect(await pads('wi-search')).toEqual(['0px', '0px', 'rgb(249, 249, 249)', 'hidden']);
    const content = section.getByTestId('wi-content');
    await expect(content).toHaveAttribute('rows', '6');
    const b = await box(section.getByTestId('wi-phone-box'));
    expect(b.width).toBe(375 - 24);
    expect(b.height).toBe(48);
  });
});

test.describe('tab bars and ticker', () => {
  test('the fill indicator sits 1 inside the chosen tab and follows a tap; the line is 30 long under its label', async ({
    page,
  }) => {
    const section = await openGallery(page, 'widgets-tabs');
    const fill = section.getByTestId('wt-fill');
    const indicator = fill.locator('[aria-hidden="true"]').last();
    const chosenTab = () => fill.locator('[role="tab"][aria-selected="true"]');
    // Gaps between the chosen tab and the indicator: left, top, right, bottom. They are rounded to
    // half pixels, so 0.8 or 1.2 counts as 1. The two boxes are read one after the other and can
    // disagree while the indicator slides, which is why the callers poll.
    const inside = async () => {
      const t = await box(chosenTab());
      const i = await box(indicator);
      return [i.x - t.x, i.y - t.y, t.x + t.width - (i.x + i.width), t.y + t.height - (i.y + i.height)].map(
        (n) => Math.round(n * 2) / 2,
      );
    };
    await expect.poll(inside).toEqual([1, 1, 1, 1]);
    await expect(indicator).toHaveCSS('background-color', 'rgb(50, 197, 135)');
    await expect(indicator).toHaveCSS('border-radius', '4px');
    await fill.getByRole('tab', { name: '粮油' }).click();
    await expect(chosenTab()).toHaveText('粮油');
    await expect.poll(inside).toEqual([1, 1, 1, 1]);
    // A tab far to the right is scrolled into the middle of the bar.
    await fill.getByRole('tab', { name: '中药材' }).click();
    await expect.poll(() => fill.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // Once the bar has scrolled, the gaps must still be 1: the indicator has to move along with
    // the tabs.
    await expect.poll(inside).toEqual([1, 1, 1, 1]);

    const line = section.getByTestId('wt-line');
    const mark = line.locator('[aria-hidden="true"]').last();
    await line.getByRole('tab', { name: '求购信息' }).click();
    const label = await box(line.getByText('求购信息'));
    // The line's box is read only once its width has reached 30; before that it may still be on
    // its way from the previous tab.
    await expect.poll(async () => Math.round((await box(mark)).width)).toBe(30);
    const m = await box(mark);
    const tabBox = await box(line.getByRole('tab', { name: '求购信息' }));
    // Sideways the line is centred on the label's text, within 1 px, while its lower edge is
    // checked against the whole tab.
    expect(Math.abs(m.x + m.width / 2 - (label.x + label.width / 2))).toBeLessThan(1);
    expect(Math.abs(m.y + m.height - (tabBox.y + tabBox.height))).toBeLessThan(0.5);
    expect(Math.round(m.height)).toBe(3);
  });

  test('the ticker moves to the next headline every 3 s and a tap reports the one shown', async ({
    page,
  }) => {
    const section = await openGallery(page, 'widgets-tabs');
    const ticker = section.getByTestId('wt-marquee');
    await expect(ticker).toHaveAttribute('data-index', '0');
    // The 3 s between headlines plus 1 s of slack. Each wait begins soon after the previous
    // change, so the slack doesn't add up.
    await expect(ticker).toHaveAttribute('data-index', '1', { timeout: 4000 });
    await expect(ticker).toContainText('数字化果蔬产地仓');
    await ticker.click();
    // The report counts from 1 and data-index from 0, so index 1 is reported as the second
    // headline.
    await expect(section.getByTestId('wt-tapped')).toHaveText('点击了第 2 条');
    await expect(ticker).toHaveAttribute('data-index', '2', { timeout: 4000 });
    // From index 2 the ticker returns to 0: there are three headlines and it runs in a circle.
    await expect(ticker).toHaveAttribute('data-index', '0', { timeout: 4000 });
  });
});

test.describe('html content', () => {
  test('paragraphs, a sideways-scrolling table, a loaded picture and an inert link', async ({ page }) => {
    const section = await openGallery(page, 'widgets-html');
    const article = section.getByTestId('wh-article');
    // The table's direct parent, which is the element that scrolls sideways.
    const area = article.locator('table').locator('xpath=..');
    const sizes = await area.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
      overflow: getComputedStyle(el).overflowX,
    }));
    expect(sizes.overflow).toBe('auto');
    // Being set to "auto" isn't enough: the table must also be wider than its area, or there would
    // be nothing to scroll.
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await expect(article.locator('p').first()).toHaveCSS('margin-top', '0px');
    await expect(article.locator('p').first()).toHaveCSS('padding-left', '6px');
    // A hairline in the line colour on every side (Chromium draws widths under 1px as 1px).
    const td = article.locator('td').first();
    for (const side of ['top', 'right', 'bottom', 'left']) {
      await expect(td).toHaveCSS(`border-${side}-style`, 'solid');
      await expect(td).toHaveCSS(`border-${side}-color`, 'rgb(225, 225, 225)');
    }
    // `complete` is also true for a picture that failed to load, so the natural width above 0 is
    // what shows that it was decoded.
    await expect(article.locator('img').first()).toHaveJSProperty('complete', true);
    expect(
      await article
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    const before = page.url();
    // Installed before the click, so that a navigation put off by a timer would still fall within
    // the 300 ms run below.
    await page.clock.install();
    await article.getByText('市场行情').click();
    await runPageFor(page, 300);
    expect(page.url()).toBe(before);
  });
});

test.describe('one-record list', () => {
  test('loads its record, and a pull down reloads it after the header has run', async ({ page }) => {
    // The limit of 3 keeps the paged list's requests out of the count, as it loads in the same
    // gallery.
    const pages = watchPages(page, 3);
    await openGallery(page, 'widgets-list');
    const simple = page.getByTestId('gallery-simple');
    await simple.scrollIntoViewIfNeeded();
    await expect(simple.getByTestId('latest').locator('div')).toHaveCount(3);
    const header = simple.getByTestId('refresh-header');
    const b = await box(simple);
    const f = await Finger.on(page);
    await f.down(200, b.y + 20);
    // The last move is 126 px below the press, enough to arm this header.
    await f.drag(200, b.y + 20, b.y + 150);
    await expect(header).toContainText('释放以刷新');
    await f.up();
    await expect(header).toContainText('刷新中...');
    // The header is already running but the reload hasn't been asked for: the request follows the
    // header's run, not the release.
    expect(pages).toEqual([1]);
    await expect(header).toContainText('刷新完成', { timeout: 4000 });
    // The first load and the reload, nothing more.
    await expect.poll(() => pages).toEqual([1, 1]);
    await expect(simple.getByTestId('latest').locator('div')).toHaveCount(3);
    // No footer: the one-record list never loads more.
    await expect(simple.getByTestId('load-footer')).toHaveCount(0);
  });
});
