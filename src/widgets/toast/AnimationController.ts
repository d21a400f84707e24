import { frameClock } from './frame.ts';

type Listener = (value: number) => void;

/**
 * A value running between 0 and 1 over a fixed duration, ticked by the overlay's frame clock rather than
 * by a view, so a layer's animation keeps running whatever happens to the views around it.
 */
export class AnimationController {
  private _value = 0;
  private target = 0;
  private from = 0;
  private startTime: number | undefined;
  private ticking = false;
  private disposed = false;
  private settle: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(readonly duration: number) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.ticking;
  }

  /** Calls the listener with every new value; gives the function that stops listening. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs towards 1; resolves when it gets there or the controller is stopped or disposed. */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs back towards 0; resolves when it gets there or the controller is stopped or disposed. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.finish();
  }

  private animateTo(target: number): Promise<void> {
    this.finish();
    if (this.disposed || this._value === target) return Promise.resolve();
    this.target = target;
    this.from = this._value;
    this.startTime = undefined;
    const done = new Promise<void>((resolve) => (this.settle = resolve));
    if (!this.ticking) {
      this.ticking = true;
      frameClock().request(this.tick);
    }
    return done;
  }

  private readonly tick = (time: number): void => {
    if (this.disposed || !this.settle) {
      this.ticking = false;
      return;
    }
    // Time runs from the first frame after the start, as a display ticker does.
    this.startTime ??= time;
    const span = this.duration * Math.abs(this.target - this.from);
    const progress = span <= 0 ? 1 : Math.min(1, (time - this.startTime) / span);
    this.set(this.from + (this.target - this.from) * progress);
    if (progress >= 1) {
      this.ticking = false;
      this.finish();
    } else {
      frameClock().request(this.tick);
    }
  };

  private set(value: number): void {
    this._value = value;
    for (const l of [...this.listeners]) l(value);
  }

  private finish(): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }
}
