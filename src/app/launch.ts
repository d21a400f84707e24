import { preloadScreen } from '@/core/router/screens.ts';

/**
 * Where the app turns from its first screen to what the launch picture's 2 s are for; the first screen's
 * bytes are what was asked for before this mark (bench/run.ts reads it).
 */
export const LAUNCH_MARK = 'tovel:launch-ahead';

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Started by the launch picture's route: once the picture is on screen, what "/main" needs to open drawn
 * with its front page complete (see launchWork.ts, fetched only then). The launch picture waits for none of
 * it; a failure is forgotten (the front page then asks itself).
 */
export function launchAhead(): Promise<void> {
  void (async () => {
    await preloadScreen('/');
    await frame();
    await frame();
    performance.mark(LAUNCH_MARK);
    (await import('./launchWork.ts')).startLaunchWork();
  })().catch(() => undefined);
  return Promise.resolve();
}
