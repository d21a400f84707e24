/**
 * The frame clock of the overlay layer: every stack change and every layer animation waits for the next
 * frame. The app uses the display's frames; tests swap in a clock they step by hand.
 */
export type FrameCallback = (time: number) => void;

export interface FrameClock {
  /** Runs the callback once, at the next frame, with that frame's time stamp in milliseconds. */
  request(callback: FrameCallback): void;
}

const displayClock: FrameClock = {
  request(callback) {
    requestAnimationFrame(callback);
  },
};

let clock: FrameClock = displayClock;

export function frameClock(): FrameClock {
  return clock;
}

/** Replaces the frame clock; without an argument the display's frames come back. */
export function setFrameClock(next?: FrameClock): void {
  clock = next ?? displayClock;
}

/** A clock whose frames come only when `step` is called; each step advances its time by `ms`. */
export class ManualFrameClock implements FrameClock {
  private queue: FrameCallback[] = [];
  time = 0;

  request(callback: FrameCallback): void {
    this.queue.push(callback);
  }

  get pending(): number {
    return this.queue.length;
  }

  /** Draws one frame: runs the callbacks requested before it; those they request wait for the next one. */
  step(ms = 16): void {
    this.time += ms;
    const due = this.queue;
    this.queue = [];
    for (const cb of due) cb(this.time);
  }

  /** Draws frames until `ms` has passed. */
  advance(ms: number, frame = 16): void {
    for (let t = 0; t < ms; t += frame) this.step(Math.min(frame, ms - t));
  }
}
