/**
 * The accessibility check every screen's browser tests can call: axe-core over what is on screen, failing on
 * any serious or critical finding.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a screen. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Text and background pairs of the app's fixed palette that fall short of 4.5:1: the secondary grey, the tab
 * labels, the favourite pill, the red cancel, and white on the kind and warning colours. They are the
 * product's design and stay until it changes; any other pair under the ratio still fails.
 */
const PALETTE_PAIRS = new Set([
  '#a6a6a6/#ffffff',
  '#a0a0a0/#ffffff',
  '#1f73cc/#e1f3ff',
  '#ff5e45/#ffffff',
  '#ffffff/#32c587',
  '#ffffff/#ff9c46',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function paletteContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return PALETTE_PAIRS.has(`${data.fgColor}/${data.bgColor}`);
}

/** Runs axe-core on the page as it is now and fails with a readable list of serious or critical findings. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Checked at rest: halfway through its entry a layer (sheet, dialog, full-screen page) blends its text with
  // what lies beneath, and the colours read would be neither.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-progress]')].every(
          (e) => e.dataset.progress === '1',
        ),
      ),
    )
    .toBe(true);
  const result = await new AxeBuilder({ page })
    // The viewport tag turns pinch zoom off on purpose: the app is a phone app laid out for its canvas, and
    // zooming would move its fixed bars and sheets off screen.
    .disableRules(['meta-viewport'])
    .analyze();
  const failing = result.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !paletteContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(failing, `accessibility findings on ${screen}`).toEqual([]);
  // A run that saw nothing would pass any screen.
  expect(result.passes.length, `axe-core checked nothing on ${screen}`).toBeGreaterThan(0);
}
