import { expect, go, openApp, runPageFor, test } from './fixtures.testkit.ts';
import { XSS_PAYLOADS } from '../src/pages/dev/XssPayloads.ts';

type XssWindow = Window & { __xss?: number };

// The page's Content-Security-Policy would stop inline scripts on its own; switched off here, so only the
// sanitizer stands between a payload and the page, and a payload that slips through is seen running.
test.use({ bypassCSP: true });

test('no classic injection payload runs through the HTML content view', async ({ page }) => {
  expect(XSS_PAYLOADS.length).toBeGreaterThanOrEqual(40);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.addInitScript(() => {
    (window as XssWindow).__xss = 0;
  });
  await page.clock.install();
  await openApp(page);
  const url = page.url();
  await go(page, '/_xss');
  const cases = page.getByTestId('xss-case');
  await expect(cases).toHaveCount(XSS_PAYLOADS.length);

  // Give loads, errors, animations and timers their chance: every picture has loaded or failed and the
  // page's clock has run on; then touch everything a user could touch.
  await expect
    .poll(() =>
      page
        .getByTestId('xss')
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await runPageFor(page, 1500);
  for (const link of await page.getByTestId('xss').locator('a').all()) {
    // A link a payload has moved out of reach is skipped; the counter below is what judges.
    await link.click({ force: true, timeout: 1000 }).catch(() => {});
  }
  for (const el of await page.getByTestId('xss').locator('[data-testid="xss-case"] *').all()) {
    await el.hover({ force: true, timeout: 500 }).catch(() => {});
  }
  await runPageFor(page, 500);

  expect(await page.evaluate(() => (window as XssWindow).__xss)).toBe(0);
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(url);
  expect(
    await page.evaluate(
      () => (window as unknown as { tovel: { router: { current: string } } }).tovel.router.current,
    ),
  ).toBe('/_xss');

  // What is left in the page: no script-bearing element, no handler, no script address, nothing on top of the app.
  const left = await page.getByTestId('xss').evaluate((root) => {
    const bad: string[] = [];
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      if (
        [
          'script',
          'iframe',
          'object',
          'embed',
          'form',
          'input',
          'button',
          'style',
          'link',
          'meta',
          'base',
          'svg',
          'math',
        ].includes(tag)
      )
        bad.push(`<${tag}>`);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) bad.push(`${tag}[${a.name}]`);
        if (/^\s*(javascript|vbscript|data:text)/i.test(a.value))
          bad.push(`${tag}[${a.name}=${a.value.slice(0, 24)}]`);
      }
      if (getComputedStyle(el).position === 'fixed' && el.getBoundingClientRect().height > 0) {
        const box = el.closest('[data-testid="xss-case"]')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        if (r.top < box.top || r.bottom > box.bottom + 1) bad.push(`${tag} escapes its box`);
      }
    }
    return bad;
  });
  expect(left).toEqual([]);
  // The cover attempt stays inside its own case instead of covering the header.
  await expect(page.getByRole('heading').or(page.getByText('HTML 注入检查')).first()).toBeVisible();
  const hit = await page.evaluate(() => {
    const el = document.elementFromPoint(187, 24);
    return el?.closest('[data-testid="xss-case"]') ? 'payload' : 'app';
  });
  expect(hit).toBe('app');
});

test('the check itself sees a payload that runs', async ({ page }) => {
  await page.addInitScript(() => {
    (window as XssWindow).__xss = 0;
  });
  await openApp(page);
  await go(page, '/_xss');
  // The same markup put into the page without the sanitizer does run, so a zero above means something.
  await page.evaluate(
    (html) => {
      const probe = document.createElement('div');
      probe.innerHTML = html;
      document.body.append(probe);
    },
    XSS_PAYLOADS.find((p) => p.startsWith('<img src=x onerror'))!,
  );
  await expect.poll(() => page.evaluate(() => (window as XssWindow).__xss)).toBe(1);
});
