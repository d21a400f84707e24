import { useRef } from 'react';
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';
import { useInView } from '@/widgets/layout/inView.ts';
import css from './KitFadeCube.module.css';

/** One turn of the indicator's repeating clock. */
export const FADE_CUBE_PERIOD = 1200;

/** A sine from `begin` to `end` and back over one turn of the clock, shifted by `delay` turns. */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  /** The value at clock value x (0..1). */
  transform(x: number): number {
    return this.begin + ((this.end - this.begin) * (Math.sin((x - this.delay) * 2 * Math.PI) + 1)) / 2;
  }
}

/**
 * How far into its turn a square starts, as a negative CSS delay: a square `delay` turns behind the clock is,
 * at the start, 1 - `delay` turns into its own fade.
 */
function startDelay(delay: number): string {
  const ahead = (1 - (delay % 1)) % 1;
  return `${-Math.round(ahead * FADE_CUBE_PERIOD)}ms`;
}

function Square({ i, half, color, fading }: { i: number; half: number; color: string; fading: boolean }) {
  return (
    <div
      className={fading ? css.square : undefined}
      style={{
        position: 'absolute',
        left: half,
        top: half,
        width: half,
        height: half,
        background: color,
        // Where the fade starts; also the look where style animations do not run.
        opacity: new DelayTween(0, 1, 0.3 * i).transform(0),
        animationDelay: startDelay(0.3 * i),
        // Turned about the group's centre, then drawn at 1/√2 about it, so the four fit the diagonal.
        transformOrigin: '0 0',
        transform: `scale(0.7071067811865475) rotate(${i * 90}deg)`,
      }}
    />
  );
}

export interface KitFadeCubeProps {
  color?: string;
  size?: number;
}

/**
 * Four squares in a diamond, fading in turn while they are on the screen. Off it (a picture far down a page
 * that waits for the page to be scrolled before it loads) they rest: each running fade is a layer of its own that
 * the browser composes again in every frame, the frames of a page sliding over them included.
 */
export function KitFadeCube({ color = Palette.white, size }: KitFadeCubeProps) {
  const s = size ?? w(50);
  const box = useRef<HTMLDivElement>(null);
  const fading = useInView(box);
  return (
    <div
      ref={box}
      aria-hidden
      data-testid="fade-cube"
      style={{ position: 'relative', width: s, height: s, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: 'rotate(-45deg)' }}>
        {[0, 1, 2, 3].map((i) => (
          <Square key={i} i={i} half={s / 2} color={color} fading={fading} />
        ))}
      </div>
    </div>
  );
}

export const LoadingKit = {
  fadeCube: (options: KitFadeCubeProps = {}) => <KitFadeCube {...options} />,
};
