import type { APIRequestContext, Locator, Page } from '@playwright/test';

/** The seed account of the demo server. */
export const DEMO = { username: 'demo', password: 'demo1234' } as const;

/** The answer to a captcha, from the test server only. */
export async function captchaAnswer(request: APIRequestContext, key: string): Promise<string> {
  const res = (await (await request.get(`/api/_test/captcha?key=${encodeURIComponent(key)}`)).json()) as {
    data: { answer: string };
  };
  return res.data.answer;
}

/** Signs the seed account in over the API and gives the stored-token text. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  const c = (await (await request.get('/api/captcha')).json()) as { data: { captcha_key: string } };
  const key = c.data.captcha_key;
  const answer = await captchaAnswer(request, key);
  const r = (await (
    await request.post('/api/auth/login', { form: { captcha_key: key, ...DEMO, captcha_value: answer } })
  ).json()) as { code: number; data: { token_type?: string; access_token: string } };
  if (r.code !== 0) throw new Error(`login refused: ${JSON.stringify(r)}`);
  return `${r.data.token_type ?? 'Bearer'} ${r.data.access_token}`;
}

/** The editable element of an `Input` by its test id. */
export function field(page: Page, id: string): Locator {
  return page.getByTestId(id);
}

/** The route on top, through the test seam. */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(
    () => (window as unknown as { tovel: { router: { current: string } } }).tovel.router.current,
  );
}

/** A horizontal touch drag across the element, as a finger would make it. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  // Each move waits for a frame, as a real finger does: on a loaded machine fixed pauses let the moves
  // pile up between frames, and the swiper sees a drag that never happened.
  const frame = () =>
    page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  await frame();
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (dx * i) / steps),
    });
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
