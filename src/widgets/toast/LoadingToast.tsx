/*
 * Draws the loading layer's content: an indicator, optional text and a progress bar. The bar reads
 * its value from the shared loadingProgress store, so a transfer can move it without new props,
 * and it reports back each value that has been committed.
 */
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { w } from '@/core/app/screen.ts';
import { KitFadeCube } from './KitFadeCube.tsx';
import { loadingProgress } from '@/core/server/network/progress.ts';

interface Props {
  text: string;
  indicator?: ReactNode;
  textStyle?: CSSProperties;
}

function ProgressBar({ label }: { label: string }) {
  const fraction = useSyncExternalStore(loadingProgress.subscribe, loadingProgress.get, () => null);
  // Runs once per mount, even while no bar is drawn; what mountBar returns serves as the clean-up
  // on unmount.
  useEffect(() => loadingProgress.mountBar(), []);
  // After the commit: the value is on screen, so a finished transfer may let its toast go.
  useEffect(() => {
    if (fraction !== null) loadingProgress.drawn(fraction);
  }, [fraction]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (fraction === null) return null;
  // The fraction is scaled by 100: 0.426 fills 42.6 % of the width and is announced as 43.
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-label={label}
      data-testid="loading-progress"
      style={{
        marginTop: w(10),
        width: w(120),
        height: 2,
        borderRadius: 1,
        background: 'rgba(255, 255, 255, 0.3)',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: `${fraction * 100}%`, height: '100%', background: '#FFFFFF' }} />
    </div>
  );
}

/** The indicator with the text 16 below it, and a thin bar while a transfer reports its progress. */
export function LoadingToast({ text, indicator, textStyle }: Props) {
  return (
    <div
      role="status"
      aria-busy
      data-testid="loading-toast"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' }}
    >
      {indicator ?? <KitFadeCube />}
      {text ? (
        <div style={{ marginTop: w(16), color: '#FFFFFF', fontSize: 12, textAlign: 'center', ...textStyle }}>
          {text}
        </div>
      ) : null}
      <ProgressBar label={text || '进度'} />
    </div>
  );
}
