import { useLayoutEffect, useRef } from 'react';
import { w } from '@/core/app/screen.ts';
import { Palette } from '@/core/theme/palette.ts';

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

const SAMPLES = 24;

function fadeFrames(delay: number): Keyframe[] {
  const tween = new DelayTween(0, 1, delay);
  return Array.from({ length: SAMPLES + 1 }, (_, k) => ({
    offset: k / SAMPLES,
    opacity: tween.transform(k / SAMPLES),
  }));
}

function Square({ i, half, color }: { i: number; half: number; color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // The animation runs on the compositor; without the Web Animations API the square keeps its first look.
    if (!el || typeof el.animate !== 'function') return;
    const anim = el.animate(fadeFrames(0.3 * i), { duration: FADE_CUBE_PERIOD, iterations: Infinity });
    return () => anim.cancel();
  }, [i]);
  return (
    <div
      ref={ref}
      style={{
        position: 'absolute',
        left: half,
        top: half,
        width: half,
        height: half,
        background: color,
        opacity: new DelayTween(0, 1, 0.3 * i).transform(0),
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

/** Four squares in a diamond, fading in turn. */
export function KitFadeCube({ color = Palette.white, size }: KitFadeCubeProps) {
  const s = size ?? w(50);
  return (
    <div
      aria-hidden
      data-testid="fade-cube"
      style={{ position: 'relative', width: s, height: s, flex: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: 'rotate(-45deg)' }}>
        {[0, 1, 2, 3].map((i) => (
          <Square key={i} i={i} half={s / 2} color={color} />
        ))}
      </div>
    </div>
  );
}

export const LoadingKit = {
  fadeCube: (options: KitFadeCubeProps = {}) => <KitFadeCube {...options} />,
};
