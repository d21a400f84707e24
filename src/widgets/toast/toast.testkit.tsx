import { act, render } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import { ManualFrameClock, setFrameClock } from './frame.ts';
import { ToastManager } from './ToastManager.tsx';

/** Mounts the overlay layer over a stand-in page, on a frame clock the test steps by hand. */
export function mountOverlay() {
  setScreenWidth(375);
  const clock = new ManualFrameClock();
  setFrameClock(clock);
  const view = render(
    <ToastManager>
      <div data-testid="page">page</div>
    </ToastManager>,
  );
  /** Draws `n` frames of 16 ms, letting React render and promises settle after each. */
  const frames = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await act(async () => {
        clock.step(16);
        await Promise.resolve();
      });
    }
  };
  /** Draws frames until `ms` of frame time has passed. */
  const run = (ms: number) => frames(Math.ceil(ms / 16));
  return { clock, view, frames, run };
}
