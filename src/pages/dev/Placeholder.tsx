/*
 * Shows the current route's name and the arguments passed to it, as text, so that navigation to a
 * route can be checked before its real screen exists.
 */
import { w } from '@/core/app/screen.ts';
import { usePageRoute } from '@/core/router/back.ts';
import type { PageProps } from '@/core/router/types.ts';
import { Palette } from '@/core/theme/palette.ts';
import { DevPage } from '@/features/dev/DevPage.tsx';
import css from '@/features/dev/dev.module.css';

/**
 * Turns any argument into text without throwing for values JSON can't hold.
 */
function describe(args: unknown): string {
  try {
    // Missing arguments become null and print as "null"; `JSON.stringify(undefined)` would return
    // undefined and leave the box blank.
    return JSON.stringify(args ?? null);
  } catch {
    // Reached when JSON refuses the value, such as an object that contains itself or a BigInt; 10n
    // prints as 10.
    return String(args);
  }
}

/** Stands in for a screen that is not built yet: its route name as the title, and the arguments it got. */
export default function Placeholder({ args }: PageProps) {
  const route = usePageRoute();
  return (
    <DevPage title={route?.name ?? ''} testId="placeholder">
      <div style={{ padding: `${w(20)}px ${w(16)}px` }}>
        <div
          className={css.bar}
          style={{ width: w(40), background: Palette.primary }}
          data-testid="placeholder-bar"
        />
        <div className={css.label} style={{ color: Palette.info, marginTop: w(16), marginBottom: w(6) }}>
          参数
        </div>
        <pre className={css.args} style={{ color: Palette.text }} data-testid="placeholder-args">
          {describe(args)}
        </pre>
      </div>
    </DevPage>
  );
}
