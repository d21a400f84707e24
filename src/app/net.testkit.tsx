import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { ToastManager } from '@/widgets/toast/ToastManager.tsx';
import { setScreenWidth } from '@/core/app/screen.ts';
import { AppStorage } from '@/core/provider/AppStorage.ts';
import { NetError } from './NetError.tsx';
import { NetLoading } from './NetLoading.ts';
import { bindNetSurfaces } from './netSurfaces.ts';
import { bindUiPort } from './uiPort.ts';
import { startTestServer, type TestServer } from '@/core/server/network/testServer.testkit.ts';

/*
 * What the network tests share: a real local server the client is pointed at before its first request, the
 * real overlay layer rendered into the page and bound to the pipeline as the shell binds it (so dialogs and toasts are read from the DOM), and the store.
 */

export async function setUpNet(): Promise<TestServer> {
  const server = await startTestServer();
  vi.stubEnv('VITE_API_BASE_URL', server.base);
  await AppStorage.init();
  setScreenWidth(375);
  render(<ToastManager>{null}</ToastManager>);
  // What the app shell does at start-up: the pipeline's reports become the overlay layer's views.
  bindNetSurfaces();
  bindUiPort();
  return server;
}

/** The error dialogs on screen, by message. */
export function dialogMessages(): string[] {
  return screen.queryAllByTestId('dialog-message').map((e) => e.textContent ?? '');
}

export function toastTexts(): string[] {
  return screen.queryAllByTestId('text-toast').map((e) => e.textContent ?? '');
}

/** Lets deferred overlay work (one frame, then the 256 ms layer animation) run to its end. */
export async function settle(ms = 400): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Closes what a test left open, so the next one starts with no dialog and no loading toast. */
export async function clearOverlays(): Promise<void> {
  await settle(50);
  for (const button of screen.queryAllByText('确定')) act(() => button.click());
  NetLoading.close();
  await waitFor(() => {
    expect(NetError.isOpen).toBe(false);
    expect(screen.queryAllByTestId('app-dialog')).toHaveLength(0);
    expect(screen.queryAllByTestId('loading-toast')).toHaveLength(0);
  });
}
