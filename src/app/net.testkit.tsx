import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ToastManager } from '@/widgets/toast/ToastManager.tsx';
import { AppToast, ToastGroup } from '@/widgets/toast/AppToast.ts';
import { ManualFrameClock, setFrameClock } from '@/widgets/toast/frame.ts';
import { setScreenWidth } from '@/core/app/screen.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { NetError } from './NetError.tsx';
import { NetLoading } from './NetLoading.ts';
import { bindNetSurfaces } from './netSurfaces.ts';
import { bindUiPort } from './uiPort.ts';
import { startTestServer, type TestServer } from '@/core/server/network/testServer.testkit.ts';

/*
 * What the network tests share: a real local server the client is pointed at before its first request, the
 * real overlay layer rendered into the page and bound to the pipeline as the shell binds it (so dialogs and
 * toasts are read from the DOM), and the store. The overlay runs on a frame clock the tests step, so its
 * animations take no real time and "nothing was shown" is read after a known span of frames.
 */

const FRAME_MS = 16;
let clock = new ManualFrameClock();

export async function setUpNet(): Promise<TestServer> {
  const server = await startTestServer();
  vi.stubEnv('VITE_API_BASE_URL', server.base);
  await AppStorage.init();
  // The overlay's views load on first use. Loaded here, a later use finds them in at once, so a test that
  // reads "no dialog" after its frames is not reading before the dialog's code could have come in.
  await Promise.all([
    import('./NetError.tsx'),
    import('@/widgets/toast/loading.ts'),
    import('@/widgets/toast/AppDialog.tsx'),
  ]);
  mountOverlayOnClock();
  // What the app shell does at start-up: the pipeline's reports become the overlay layer's views.
  bindNetSurfaces();
  bindUiPort();
  return server;
}

/** Renders the overlay layer on a frame clock that only `settle` and `untilOverlay` step. */
export function mountOverlayOnClock(): void {
  setScreenWidth(375);
  clock = new ManualFrameClock();
  setFrameClock(clock);
  render(<ToastManager>{null}</ToastManager>);
}

/** The error dialogs on screen, by message. */
export function dialogMessages(): string[] {
  return screen.queryAllByTestId('dialog-message').map((e) => e.textContent ?? '');
}

export function toastTexts(): string[] {
  return screen.queryAllByTestId('text-toast').map((e) => e.textContent ?? '');
}

/** Draws one overlay frame, after answers already received and promises already due have run. */
async function frame(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
    clock.step(FRAME_MS);
  });
}

/** Lets deferred overlay work (one frame, then the 256 ms layer animation) run to its end on the frame clock. */
export async function settle(ms = 400): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) await frame();
}

/** Draws frames until `check` passes; fails with its last error once `ms` of frames have gone by. */
export async function untilOverlay(check: () => void, ms = 5000): Promise<void> {
  for (let t = 0; ; t += FRAME_MS) {
    try {
      check();
      return;
    } catch (error) {
      if (t >= ms) throw error;
    }
    await frame();
  }
}

/** Closes what a test left open, so the next one starts with no dialog, no loading toast and no text toast. */
export async function clearOverlays(): Promise<void> {
  await settle(50);
  for (const button of screen.queryAllByText('确定')) act(() => button.click());
  NetLoading.close();
  AppToast.closeAll(ToastGroup.text);
  await untilOverlay(() => {
    expect(NetError.isOpen).toBe(false);
    expect(screen.queryAllByTestId('app-dialog')).toHaveLength(0);
    expect(screen.queryAllByTestId('loading-toast')).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });
}
