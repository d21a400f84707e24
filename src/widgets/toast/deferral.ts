import { frameClock, type FrameClock } from './frame.ts';

/**
 * Runs stack changes right after the next frame, in the order they were asked for, so a layer can be shown
 * or closed from anywhere, even while views are being rendered. A change asked for while the queue runs
 * waits for the frame after.
 */
let queue: (() => void)[] = [];
let scheduledOn: FrameClock | undefined;

export function safeHandle(op: () => void): void {
  queue.push(op);
  const clock = frameClock();
  if (scheduledOn === clock) return;
  scheduledOn = clock;
  clock.request(flush);
}

function flush(): void {
  scheduledOn = undefined;
  const due = queue;
  queue = [];
  for (const op of due) op();
}
