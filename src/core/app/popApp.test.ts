/*
 * Drives popApp through its hint-then-leave cycle by moving a faked clock and counting
 * 'tovel:exitapp' events on the window. The time of the last hint is module state in popApp, so
 * the steps of the test depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '@/widgets/toast/AppToast.ts';
import { bindUiPort } from '@/app/uiPort.ts';
import { EXIT_HINT, popApp } from './popApp.ts';

describe('popApp', () => {
  let exits = 0;
  const onExit = () => exits++;
  beforeEach(() => {
    bindUiPort();
    exits = 0;
    window.addEventListener('tovel:exitapp', onExit);
    // Only Date is faked, since popApp measures with Date.now(); real timers and promises keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    window.removeEventListener('tovel:exitapp', onExit);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hints first, leaves on a second press within 3 s, and hints again when the window has passed', async () => {
    const shown = vi.spyOn(AppToast, 'showText');
    // A press long after any earlier one starts a fresh window.
    vi.setSystemTime(10_000_000);
    expect(await popApp()).toBe(false);
    expect(shown).toHaveBeenLastCalledWith('再按一次退出"Tovel"');
    expect(EXIT_HINT).toBe('再按一次退出"Tovel"');

    // The window is exclusive: 3000 < 3000 is false, so this press hints again and restarts the
    // window at 10_003_000.
    vi.setSystemTime(10_000_000 + 3000);
    expect(await popApp()).toBe(false);
    expect(exits).toBe(0);
    expect(shown).toHaveBeenCalledTimes(2);

    vi.setSystemTime(10_000_000 + 3000 + 2999);
    expect(await popApp()).toBe(true);
    expect(exits).toBe(1);
    expect(shown).toHaveBeenCalledTimes(2);

    // Back after leaving (a web page stays open): the next press asks again.
    expect(await popApp()).toBe(false);
    expect(exits).toBe(1);
  });
});
